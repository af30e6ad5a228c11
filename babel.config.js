// Expo's own preset everywhere. Under Jest only, `import()` becomes a require behind a promise:
// Jest runs modules as CommonJS and cannot run a real dynamic import, which the pages loaded on
// first use rely on. Metro keeps the import, and writes each one as its own chunk.
function requireForDynamicImport({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = (api) => ({
  presets: ['babel-preset-expo'],
  plugins: api.env('test') ? [requireForDynamicImport] : [],
});
