// Jest runs CommonJS: there an `import()` becomes a promise of the module required at once, where
// the call is. A fresh copy of the app made under jest.isolateModules then loads its on-demand
// modules fresh too, as a restarted app would, instead of the copy the test file itself holds.
module.exports = function importAtOnce({ types: t, template }) {
  const build = template.expression('new Promise((resolve) => resolve(INTEROP(require(SOURCE))))');
  return {
    name: 'import-at-once',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const interop = this.file.addHelper('interopRequireWildcard');
        path.replaceWith(build({ INTEROP: interop, SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
