module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Release bundles take each UI-kit component from its own module instead of the whole kit.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
