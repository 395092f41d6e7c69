// Bundler settings: Expo's defaults, with some of the libraries' modules replaced and requires inlined.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./build_settings_key');

// The bundler's tree shaking drops the exports nothing imports (release exports only).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Every build carries the settings it was made with, from any cache left by another.
config.cacheVersion = `${config.cacheVersion ?? ''}settings-${buildSettingsKey(__dirname)}`;

const insidePackage = (origin, name) => origin.split(path.sep).join('/').includes(`/node_modules/${name}/`);

const replacements = [
  {
    // The UI kit draws with the app's one icon set instead of a second, larger one.
    // (The second name is an alias of the first.)
    from: 'react-native-paper',
    request: (name) => /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/.test(name),
    to: { type: 'sourceFile', filePath: path.join(__dirname, 'src/widgets/kit_icon_set.tsx') },
  },
  {
    // The UI kit's older palette: only the few colours its modules use.
    from: 'react-native-paper',
    request: (name, origin) =>
      name.startsWith('.') &&
      /\/lib\/(module|commonjs)\/styles\/themes\/v2\/colors(\.js)?$/.test(
        path.resolve(path.dirname(origin), name).split(path.sep).join('/'),
      ),
    to: { type: 'sourceFile', filePath: path.join(__dirname, 'src/theme/kit_palette.ts') },
  },
  {
    // The UI kit pins an older copy of the colour library the navigators use: one copy for
    // both (the kit only mixes, fades and prints colours, which both versions do alike).
    from: 'react-native-paper',
    request: (name) => name === 'color',
    to: { type: 'sourceFile', filePath: require.resolve('color') },
  },
];

// Web only: react-native-web's components are separate modules there, and the stack's
// namespace import would keep every one of them in the code that every start loads.
const webReplacements = [
  {
    from: '@react-navigation/stack',
    request: (name) => /^\.\.\/InteractionManager(\.js)?$/.test(name),
    to: { type: 'sourceFile', filePath: path.join(__dirname, 'src/navigation/stack_interaction_manager.ts') },
  },
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const rule = [...replacements, ...(platform === 'web' ? webReplacements : [])].find(
    (candidate) =>
      candidate.request(moduleName, context.originModulePath) &&
      insidePackage(context.originModulePath, candidate.from),
  );
  if (rule) return rule.to;
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module runs when its import is first used rather than when the importing module
// loads, so start-up runs only the code the first screen needs.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
