// The GraphQL client's utilities entry point without its pagination field policies (and the
// helper library they bring), which the app does not use. The bundler maps
// "@apollo/client/utilities" here; slim-modules.test.ts checks the names.
export { Observable } from 'rxjs';
export { DocumentTransform } from '../../node_modules/@apollo/client/utilities/graphql/DocumentTransform.js';
export { print } from '../../node_modules/@apollo/client/utilities/graphql/print.js';
export { isFormattedExecutionResult } from '../../node_modules/@apollo/client/utilities/graphql/isFormattedExecutionResult.js';
export { isReference } from '../../node_modules/@apollo/client/utilities/graphql/storeUtils.js';
export { addTypenameToDocument } from '../../node_modules/@apollo/client/utilities/graphql/transform.js';
export {
  isMutationOperation,
  isQueryOperation,
  isSubscriptionOperation,
} from '../../node_modules/@apollo/client/utilities/graphql/operations.js';
export { canonicalStringify, getMainDefinition } from '@apollo/client/utilities/internal';
export { stripTypename } from '../../node_modules/@apollo/client/utilities/common/stripTypename.js';
export { cacheSizes } from '../../node_modules/@apollo/client/utilities/caching/index.js';
export { isNetworkRequestInFlight } from '../../node_modules/@apollo/client/utilities/isNetworkRequestInFlight.js';
export { isNetworkRequestSettled } from '../../node_modules/@apollo/client/utilities/isNetworkRequestSettled.js';
