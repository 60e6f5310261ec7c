// Under Jest, a module fetched on demand (`import()`) is required in place: the test runner has no
// loader of its own for it, and the bundler's chunks do not exist there.
function importInPlace({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Outside tests, imports from Paper's index go to each component's own module, so the bundle
  // holds only the components we use (the bundler does not drop unused exports).
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [importInPlace] : ['react-native-paper/babel'],
  };
};
