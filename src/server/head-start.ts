import {
  ApolloLink,
  type ApolloClient,
  type OperationVariables,
  type TypedDocumentNode,
} from '@apollo/client';
import { canonicalStringify, print } from '@apollo/client/utilities';
import type { Observable } from 'rxjs';
import { shareReplay } from 'rxjs';

/**
 * Requests sent before the screen that needs them is drawn (while its code still loads),
 * so that its own requests take the answers already on their way instead of asking again.
 * Each early answer goes to the first request of the same document and variables, once.
 * One left unclaimed this long is dropped, so a later request never gets an old answer.
 */
const CLAIM_WINDOW_MS = 10000;

const EARLY = 'headStart';

type Early = { answer: Observable<ApolloLink.Result>; until: number };

const early = new Map<string, Early>();

const keyOf = (operation: ApolloLink.Operation) =>
  `${print(operation.query)}\n${canonicalStringify(operation.variables)}`;

/** Outermost in the chain: its answer is the one the whole chain gave the early request. */
export const headStartLink = new ApolloLink((operation, forward) => {
  const key = keyOf(operation);
  if (operation.getContext()[EARLY]) {
    const answer = forward(operation).pipe(shareReplay(1));
    early.set(key, { answer, until: Date.now() + CLAIM_WINDOW_MS });
    return answer;
  }
  const waiting = early.get(key);
  if (!waiting) return forward(operation);
  early.delete(key);
  return waiting.until > Date.now() ? waiting.answer : forward(operation);
});

type EarlyQuery<TData, TVariables extends OperationVariables> = {
  query: TypedDocumentNode<TData, TVariables>;
  variables: TVariables;
  fetchPolicy: 'network-only' | 'cache-first' | 'no-cache';
};

/**
 * Sends a query now for a screen that will ask the same. Kept out of the client's own
 * sharing of identical requests in flight, so the screen's request always reaches the
 * link above and claims this answer.
 */
export function sendEarly<TData, TVariables extends OperationVariables>(
  client: ApolloClient,
  { query, variables, fetchPolicy }: EarlyQuery<TData, TVariables>,
) {
  client
    .query({
      query,
      variables,
      fetchPolicy,
      context: { [EARLY]: true, queryDeduplication: false },
    } as ApolloClient.QueryOptions<TData, TVariables>)
    // The screen's own request takes the failure, and reports it.
    .catch(() => {});
}
