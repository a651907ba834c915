/**
 * Under Jest, `import()` becomes a `require` (Babel's CommonJS transform does so only when this
 * marker is set), so that the phone adapters' lazily loaded modules load in tests; Metro handles
 * `import()` itself in the apps.
 */
const requireDynamicImports = () => ({
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Imports from paper's index become imports of the components used, in the built app only.
      production: { plugins: ['react-native-paper/babel'] },
      test: { plugins: [requireDynamicImports] },
    },
  };
};
