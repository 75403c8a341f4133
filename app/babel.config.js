/**
 * Under Jest, `import()` becomes a deferred `require`: Jest runs the modules as CommonJS and
 * refuses a real dynamic import without its experimental VM flag. Metro builds keep
 * `import()` (the web export puts each one in a chunk of its own).
 */
function dynamicImportAsRequire({ types: t }) {
  const deferredRequire = (path, source) =>
    path.replaceWith(
      t.callExpression(
        t.memberExpression(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
          t.identifier('then'),
        ),
        [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
      ),
    );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') deferredRequire(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        deferredRequire(path, path.node.source);
      },
    },
  };
}

module.exports = function (api) {
  const underJest = process.env.NODE_ENV === 'test' && process.env.JEST_WORKER_ID !== undefined;
  api.cache.using(() => underJest);
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportAsRequire] : [] };
};
