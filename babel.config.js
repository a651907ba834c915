module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from paper's index become imports of the components used, in the built app only.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
