// GraphQL documents are parsed when the app is built rather than when it starts: the
// `gql` templates become their syntax trees, and the GraphQL parser stays out of the app.
//
// In a production build the GraphQL client's development flag is the constant false, so
// the minifier drops its development-only checks and warnings; the client reads the flag
// from a module, which a minifier cannot see through.
const CLIENT_FLAG_MODULE = '@apollo/client/utilities/environment';

function inlineClientDevFlag({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== CLIENT_FLAG_MODULE) return;
        const flag = path.node.specifiers.find((s) => s.local && s.local.name === '__DEV__');
        if (!flag) return;
        for (const reference of path.scope.getBinding('__DEV__')?.referencePaths ?? []) {
          reference.replaceWith(t.booleanLiteral(false));
        }
        path.node.specifiers = path.node.specifiers.filter((s) => s !== flag);
        if (path.node.specifiers.length === 0) path.remove();
      },
    },
  };
}

module.exports = function (api) {
  const production = api.env('production');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ['babel-plugin-graphql-tag', { importSources: ['@apollo/client'], strip: true }],
      ...(production ? [inlineClientDevFlag] : []),
    ],
  };
};
