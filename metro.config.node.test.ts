/*
 * Checks the bundler configuration by calling its resolver and its cache key function directly,
 * without building a bundle. The resolver tests pass an importing file and a module name, then
 * expect either a replacement source file or the marker that a fake fallback resolver returns. One
 * test reads the UI kit's installed sources to learn which colours the replacement palette must
 * hold. The cache key tests change the process environment and restore it after each test.
 */
import fs from 'node:fs';
import path from 'node:path';

// The bundler's replacements of library modules: each one only where it is meant.
const config = require('./metro.config.js');
const { buildSettingsKey } = require('./build_settings_key.js');

type Resolution = { type: string; filePath?: string };
/**
 * Resolves as a web build would, so the web-only rules take part too. The origin is made absolute
 * because the rules look for `/node_modules/<name>/` with its leading slash.
 */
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

  // The rule resolves a relative request against the importing file's folder, so these different
  // spellings all end at the same `styles/themes/v2/colors`.
  it.each([
    ['node_modules/react-native-paper/lib/module/styles/shadow.js', './themes/v2/colors'],
    ['node_modules/react-native-paper/lib/module/styles/themes/v2/LightTheme.js', './colors'],
    ['node_modules/react-native-paper/lib/module/components/Divider.js', '../styles/themes/v2/colors'],
    ['node_modules/react-native-paper/lib/module/index.js', './styles/themes/v2/colors'],
  ])('gives %s -> %s the few palette colours the UI kit uses', (origin, request) => {
    expect(resolve(origin, request)).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/theme/kit_palette.ts'),
    });
  });

  it('gives the UI kit every palette colour its modules import, with the palette values', () => {
    const kit = path.join(__dirname, 'node_modules/react-native-paper/lib/module');
    const palette = path.join(kit, 'styles/themes/v2/colors');
    const imported = new Set<string>();
    const walk = (folder: string): void => {
      for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
        const file = path.join(folder, entry.name);
        if (entry.isDirectory()) walk(file);
        if (!entry.name.endsWith('.js')) continue;
        const code = fs.readFileSync(file, 'utf8');
        // For `import { black, white as pale } from './colors'` the clause is the braces with
        // their names, and the path is resolved from the importing file's folder.
        for (const [, clause, from] of code.matchAll(/import\s+([^;]*?)\s+from\s+'([^']+)'/gs)) {
          if (path.resolve(path.dirname(file), from!) !== palette) continue;
          // A default or namespace import has no braces, so it adds no names here.
          const names = /\{([^}]*)\}/.exec(clause!)?.[1] ?? '';
          // `white as pale` counts as `white`, the name the palette has to export.
          for (const name of names.split(','))
            if (name.trim()) imported.add(name.trim().split(/\s+as\s+/)[0]!);
        }
      }
    };
    walk(kit);
    // The namespace import in the shadows reads one colour by name.
    imported.add('black');
    const original = jest.requireActual<Record<string, string>>(
      path.join(__dirname, 'node_modules/react-native-paper/lib/commonjs/styles/themes/v2/colors.js'),
    );
    const standIn = jest.requireActual<Record<string, string>>('./src/theme/kit_palette');
    // Fails if the scan stops matching the kit's imports: `black` alone would otherwise let the
    // loop below pass.
    expect(imported.size).toBeGreaterThan(3);
    // Comparing pairs puts the colour's name in the failure message.
    for (const name of imported) expect([name, standIn[name]]).toEqual([name, original[name]]);
  });

  it('gives the UI kit the colour library the navigators use', () => {
    const divider = 'node_modules/react-native-paper/lib/module/components/Divider.js';
    expect(resolve(divider, 'color')).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'node_modules/color/index.js'),
    });
    // The library's own parts resolve as usual.
    expect(resolve('node_modules/color/index.js', 'color-convert')).toEqual({ type: 'passed on' });
  });

  it('gives the stack navigator in the browser an InteractionManager of its own; the phone keeps the library one', () => {
    const card = 'node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js';
    expect(resolve(card, '../InteractionManager')).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/navigation/stack_interaction_manager.ts'),
    });
    // Built by hand because `resolve` is fixed to web; on Android the web-only rules are left out.
    const context = { originModulePath: path.join(__dirname, card), resolveRequest: () => 'passed on' };
    expect(config.resolver.resolveRequest(context, '../InteractionManager', 'android')).toBe('passed on');
  });

  // The first two origins lie outside the packages the rules name; the third is inside the kit but
  // asks for another icon set.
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
  // A copy, since `process.env` itself changes with the tests.
  const saved = { ...process.env };
  afterEach(() => {
    // Assigning the saved values back would not remove variables a test added, so those are
    // deleted first.
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  });

  // The variables stay set after the key is returned, so a caller comparing several settings must
  // delete them in between.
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
      // Cleared before the next variation, so one setting's change cannot hide that another has no
      // effect.
      for (const name of Object.keys(variables)) delete process.env[name];
      return key;
    });
    // The base key and three variations make four; a setting the key ignored would repeat the base
    // and leave three.
    expect(new Set([base, ...changed]).size).toBe(4);
  });
});
