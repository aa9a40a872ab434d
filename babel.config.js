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

// The compiled documents keep their source text under `loc`, which nothing reads: the client
// prints a document from its tree when it sends it.
function dropDocumentSource() {
  const isDocument = (object) =>
    object.properties.some(
      (p) => p.key && (p.key.value ?? p.key.name) === 'kind' && p.value.value === 'Document',
    );
  return {
    visitor: {
      ObjectExpression(path) {
        if (!isDocument(path.node)) return;
        path.node.properties = path.node.properties.filter(
          (p) => !(p.key && (p.key.value ?? p.key.name) === 'loc'),
        );
      },
    },
  };
}

// Unit tests run the code as CommonJS modules in Node's VM, which has no dynamic import:
// there a lazily loaded module is required on the next tick instead.
function dynamicImportInTests({ template }) {
  const build = template.expression(
    'Promise.resolve().then(() => { const m = require(SOURCE); return m && m.__esModule ? m : { ...m, default: m }; })',
  );
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const production = api.env('production');
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ['babel-plugin-graphql-tag', { importSources: ['@apollo/client'], strip: true }],
      dropDocumentSource,
      ...(production ? [inlineClientDevFlag] : []),
      ...(test ? [dynamicImportInTests] : []),
    ],
  };
};
