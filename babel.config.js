module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest's modules have no `import()`: in tests it loads the module with `require` (the app's
    // languages are loaded that way on demand; the bundler makes chunks of them).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
