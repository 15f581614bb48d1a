module.exports = function (api) {
  // Jest runs CommonJS: there the app's `import()` calls (code loaded when first used, split out of
  // the web's start-up code) require their module at once (tools/jest/importAtOnce.js).
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? ['./tools/jest/importAtOnce.js'] : [] };
};
