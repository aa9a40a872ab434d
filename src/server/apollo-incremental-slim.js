// The GraphQL client's incremental-delivery entry point as the app uses it: no `@defer`
// handlers, only the default that refuses them. The bundler maps "@apollo/client/incremental"
// here; slim-modules.test.ts checks the names.
export { NotImplementedHandler } from '../../node_modules/@apollo/client/incremental/handlers/notImplemented.js';
