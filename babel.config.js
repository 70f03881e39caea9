// Expo's preset everywhere. Under Jest only, `import('x')` becomes a require of x on a later turn:
// Jest runs the modules as CommonJS, where a native import() needs Node's experimental module
// support. Metro bundles import() itself (a bundle of its own on the web).
//
// A layer's or a feature's face (an `index.ts` that only re-exports) runs each name's file when the
// name is first read, not when the face is imported: a caller that takes one name runs that name's
// file and what it imports, never the whole layer (the start road runs only what it calls). The
// preset turns the faces' imports into CommonJS itself, lazily: Metro's own import transform, which
// the web export uses otherwise, has no lazy form.
module.exports = function (api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [importAsDeferredRequire] : [],
    overrides: [
      {
        test: isFace,
        presets: [['babel-preset-expo', { disableImportExportTransform: false, lazyImports: () => true }]],
      },
    ],
  };
};

/** The faces: every `index.ts` under src/ (Metro's cache key asks with no file). */
const isFace = (filename) => /(?:^|[\\/])src[\\/](?:.+[\\/])?index\.tsx?$/.test(filename ?? '');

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
