module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // The web build takes each paper component from its own module, not paper's whole index.
      production: { plugins: ['react-native-paper/babel'] },
      // Jest runs CommonJS: lazily loaded screens become a deferred require there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
