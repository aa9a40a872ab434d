import { ApolloLink, type DocumentNode, type OperationVariables } from '@apollo/client';
import { canonicalStringify, getMainDefinition } from '@apollo/client/utilities';
import { Kind } from 'graphql';
import { tap } from 'rxjs';

import { failedWhole } from './server-errors-policy';

/**
 * When each query last got an answer with its data, by root fields and variables: a screen
 * that keeps data past a failed refresh says how old it is, also when the data came from
 * the cache.
 */
const answered = new Map<string, number>();

const rootFields = (document: DocumentNode) =>
  getMainDefinition(document)
    .selectionSet.selections.flatMap((node) =>
      node.kind === Kind.FIELD && node.name.value !== '__typename' ? [node.name.value] : [],
    )
    .join(',');

const keyOf = (document: DocumentNode, variables: OperationVariables | undefined) =>
  `${rootFields(document)}\n${canonicalStringify(variables ?? {})}`;

export const answerTimesLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    tap((result) => {
      if (result.data && !failedWhole(operation, result.data)) {
        answered.set(keyOf(operation.query, operation.variables), Date.now());
      }
    }),
  ),
);

/** When the query with these variables last got its data (ms since the epoch), if ever. */
export const answeredAt = (document: DocumentNode, variables?: OperationVariables) =>
  answered.get(keyOf(document, variables));

/** For tests, and a logout: no answer is known. */
export const forgetAnswerTimes = () => answered.clear();
