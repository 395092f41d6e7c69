// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'dist_*/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Build-time and Node code reads the environment by name on purpose.
    files: ['app.config.ts', 'scripts/**', 'mock-service/**', 'e2e/**', 'playwright.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Playwright fixtures hand their value to `use`, which is no React hook.
    files: ['e2e/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      // Journeys move as a person does, through e2e/person.ts: a locator's own actions
      // and programmatic scrolling reach targets that no person could.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(click|dblclick|tap|check|uncheck|setChecked|fill|clear|pressSequentially|selectOption|selectText|hover|focus|dragTo|dispatchEvent|scrollIntoView|scrollIntoViewIfNeeded|scrollTo|scrollBy)$/]:not([callee.object.property.name=/^(mouse|keyboard|touchscreen)$/])",
          message: 'Tap, type and scroll through e2e/person.ts (tap, typeInto, wheelOver), as a person does.',
        },
        {
          selector:
            "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(press|type)$/][arguments.length>0]:not([callee.object.property.name=/^(mouse|keyboard|touchscreen)$/])",
          message: 'Type with page.keyboard once the field is tapped (typeInto in e2e/person.ts).',
        },
        {
          selector: "Property[key.name='force']",
          message: 'A person cannot force an action on what does not take it.',
        },
        {
          selector: 'AssignmentExpression[left.property.name=/^(scrollTop|scrollLeft)$/]',
          message: 'Scroll with the wheel or a finger (wheelOver in e2e/person.ts).',
        },
      ],
    },
  },
  {
    // Node tests call the `useMockService()` test helper, which is no React hook.
    files: ['**/*.node.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Entry points that would bring a whole library into the web bundle.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/gesture_root/index.native.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              allowTypeImports: true,
              message: 'Import each function by its own path (date-fns/format).',
            },
            {
              name: 'date-fns/locale',
              allowTypeImports: true,
              message: 'Import each locale by its own path (date-fns/locale/it).',
            },
            {
              name: '@expo/vector-icons',
              allowTypeImports: true,
              message: 'Import the icon set by its own path (@expo/vector-icons/MaterialIcons).',
            },
            {
              name: 'react-native-gesture-handler',
              allowTypeImports: true,
              message: 'The browser needs no gesture library: the root view is platform/gesture_root.',
            },
            {
              name: 'react-native-paper',
              importNames: ['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'],
              allowTypeImports: true,
              message: 'Import the theme by its own module (see theme/theme_data.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and widgets take their colours from the theme (AppColors), so one change reaches them all.
    files: ['src/pages/**', 'src/widgets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/], TemplateElement[value.raw=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Use a named colour of the theme (AppColors in theme/theme_data.ts).',
        },
      ],
    },
  },
  {
    // jest.mock factories must require their double lazily.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
