// Dates are tested in one zone, whoever runs the tests.
process.env.TZ = 'Europe/Rome';

/**
 * Spread into both projects below, so each runs the same setup file and resolves the same two Expo
 * modules to their doubles.
 */
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^expo-constants$': '<rootDir>/test/expo_constants_stub.ts',
    '^expo/virtual/env$': '<rootDir>/test/expo_virtual_env.ts',
  },
};

// The preset's own transform, plus `import()` as CommonJS (see the plugin).
const expoPreset = require('jest-expo/jest-preset');
/**
 * Must equal the preset's own key for scripts: without a match the lookup gives undefined and the
 * destructuring throws.
 */
const scriptPattern = '\\.[jt]sx?$';
const [babelJest, babelOptions = {}] = expoPreset.transform[scriptPattern];
/**
 * Adds the plugin after the preset's own, which a bare `plugins` list would replace.
 */
const appTransform = {
  [scriptPattern]: [
    babelJest,
    {
      ...babelOptions,
      plugins: [...(babelOptions.plugins ?? []), require.resolve('./test/babel_dynamic_import.js')],
    },
  ],
};

// A `.node.test.ts` file runs once, in the node project: the app project ignores that suffix.
module.exports = {
  reporters: ['<rootDir>/test/quiet_reporter.js', 'summary'],
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/app_environment.js',
      transform: appTransform,
      setupFilesAfterEnv: ['<rootDir>/test/screen_test_setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.', '<rootDir>/e2e/', '<rootDir>/dist'],
    },
    {
      ...shared,
      displayName: 'node',
      testEnvironment: '<rootDir>/test/node_environment.js',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
