// What the GraphQL client uses of the graphql package: the language tools only. The bundler
// maps the client's "graphql" imports here, which keeps the type system, validation and
// execution (a server's business) out of the app.
export { BREAK, Kind, OperationTypeNode, parse, print, visit } from 'graphql/language';
export { isSelectionNode } from 'graphql/language/predicates';
