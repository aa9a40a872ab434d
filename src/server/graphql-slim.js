// What the GraphQL client uses of the graphql package: the syntax tree's kinds, the printer
// and the visitor. The bundler maps the client's "graphql" imports here, which keeps the
// type system, validation and execution (a server's business) out of the app, and the
// parser too: documents are parsed at build time (babel.config.js).
export { OperationTypeNode } from 'graphql/language/ast';
export { Kind } from 'graphql/language/kinds';
export { isSelectionNode } from 'graphql/language/predicates';
export { print } from 'graphql/language/printer';
export { BREAK, visit } from 'graphql/language/visitor';
