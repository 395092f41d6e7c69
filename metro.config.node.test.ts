import path from 'node:path';

// The bundler's replacements of library modules: each one only where it is meant.
const config = require('./metro.config.js');
const { buildSettingsKey } = require('./build_settings_key.js');

type Resolution = { type: string; filePath?: string };
const resolve = (origin: string, moduleName: string): Resolution => {
  const passed: Resolution = { type: 'passed on' };
  const context = { originModulePath: path.join(__dirname, origin), resolveRequest: () => passed };
  return config.resolver.resolveRequest(context, moduleName, 'web');
};

const paperIcons = 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js';

describe('bundler replacements', () => {
  it.each([
    [paperIcons, '@expo/vector-icons/MaterialCommunityIcons'],
    [paperIcons, 'react-native-vector-icons/MaterialCommunityIcons'],
  ])('gives the UI kit the app icon set for %s -> %s', (origin, request) => {
    expect(resolve(origin, request)).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/widgets/kit_icon_set.tsx'),
    });
  });

  it('gives the stack navigator in the browser an InteractionManager of its own; the phone keeps the library one', () => {
    const card = 'node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js';
    expect(resolve(card, '../InteractionManager')).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/navigation/stack_interaction_manager.ts'),
    });
    const context = { originModulePath: path.join(__dirname, card), resolveRequest: () => 'passed on' };
    expect(config.resolver.resolveRequest(context, '../InteractionManager', 'android')).toBe('passed on');
  });

  it.each([
    // The app's own use of the same names.
    ['src/widgets/kit_icon_set.tsx', '@expo/vector-icons/MaterialCommunityIcons'],
    ['src/navigation/stack_interaction_manager.ts', '../InteractionManager'],
    [paperIcons, '@expo/vector-icons/MaterialIcons'],
  ])('passes %s -> %s on to the ordinary resolution', (origin, request) => {
    expect(resolve(origin, request)).toEqual({ type: 'passed on' });
  });
});

describe('the cache key of a build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  });

  const keyWith = (variables: Record<string, string>) => {
    Object.assign(process.env, variables);
    return buildSettingsKey(__dirname);
  };

  it('is part of the bundler config', () => {
    expect(config.cacheVersion).toContain(buildSettingsKey(__dirname));
  });

  it('changes with any build setting, and only with those', () => {
    const base = keyWith({});
    expect(keyWith({})).toBe(base);
    expect(keyWith({ NOT_A_SETTING: 'x' })).toBe(base);
    const variations: Record<string, string>[] = [
      { BOLLARO_SERVICE_HOST: 'http://other.invalid:1' },
      { BOLLARO_FACEBOOK_APP_ID: '123' },
      { EXPO_PUBLIC_SOMETHING: 'y' },
    ];
    const changed = variations.map((variables) => {
      const key = keyWith(variables);
      for (const name of Object.keys(variables)) delete process.env[name];
      return key;
    });
    expect(new Set([base, ...changed]).size).toBe(4);
  });
});
