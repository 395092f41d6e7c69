// Dates are tested in one zone, whoever runs the tests.
process.env.TZ = 'Europe/Rome';

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^expo-constants$': '<rootDir>/test/expo_constants_stub.ts',
    '^expo/virtual/env$': '<rootDir>/test/expo_virtual_env.ts',
  },
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.', '<rootDir>/e2e/', '<rootDir>/dist'],
    },
    {
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
