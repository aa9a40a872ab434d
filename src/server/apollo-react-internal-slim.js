// What the GraphQL client's plain hooks take from its internal React entry point, whose index
// brings the suspense caches and query references of the suspense hooks. The bundler maps
// "@apollo/client/react/internal" here; slim-modules.test.ts checks the names.
export const wrapperSymbol = Symbol.for('apollo.hook.wrappers');
