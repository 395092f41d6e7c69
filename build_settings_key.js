// The bundler inlines the build settings (the app config into expo-constants, the
// EXPO_PUBLIC_ variables where the code reads them), and its cache keys on file contents
// only. This key goes into the cache key, so each set of settings has its own entries.
const { createHash } = require('node:crypto');

const SETTING = /^(BOLLARO_|EXPO_PUBLIC_)/;

/** A hash of every BOLLARO_ and EXPO_PUBLIC_ variable and of the app config they give. */
function buildSettingsKey(projectRoot) {
  // Read first: the app config sets variables of its own (the client pairs).
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const settings = Object.keys(process.env)
    .filter((name) => SETTING.test(name))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash('sha256').update(JSON.stringify({ settings, exp })).digest('hex').slice(0, 32);
}

module.exports = { buildSettingsKey };
