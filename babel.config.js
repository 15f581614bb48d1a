module.exports = function (api) {
  // Jest runs CommonJS: there the few `import()` calls of the app (readers loaded with their first
  // answer, split out of the web start-up code) load their module at once.
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
