// Expo's preset everywhere. Under Jest only, `import('x')` becomes a require of x on a later turn:
// Jest runs the modules as CommonJS, where a native import() needs Node's experimental module
// support. Metro bundles import() itself (a bundle of its own on the web).
module.exports = function (api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [importAsDeferredRequire] : [] };
};

function importAsDeferredRequire({ types: t, template }) {
  const deferredRequire = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'import-as-deferred-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(deferredRequire({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}
