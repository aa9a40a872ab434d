import {
  ApolloLink,
  type ApolloClient,
  type DefaultContext,
  type ErrorPolicy,
  type ObservableQuery,
  type OperationVariables,
} from '@apollo/client';
import { getMainDefinition } from '@apollo/client/utilities';
import { Kind } from 'graphql';
import { map } from 'rxjs';

/**
 * The app's "ignore" drops the errors a server reports beside the data it did give: the
 * screen gets the answer's data with the failed fields empty, while a transport failure
 * still reaches it as an error. Apollo's own "ignore" would swallow transport failures too, so a
 * call left on "ignore" runs as "none" and this link takes the reported errors out first.
 */
const DROP = 'dropServerErrors';

/**
 * A query whose answer lacks a root field it asked for, and says why in its errors, has
 * failed: a screen must not draw the missing field as an empty result. The errors then
 * stay, and the call fails with them. Mutations are judged by their callers, who read the
 * record the answer should carry.
 */
export function failedWhole(operation: ApolloLink.Operation, data: unknown): boolean {
  const definition = getMainDefinition(operation.query);
  if (definition.kind !== Kind.OPERATION_DEFINITION || definition.operation !== 'query') {
    return false;
  }
  if (data === null || typeof data !== 'object') return true;
  const record = data as Record<string, unknown>;
  return definition.selectionSet.selections.some((node) => {
    if (node.kind !== Kind.FIELD || node.name.value === '__typename') return false;
    const value = record[node.alias?.value ?? node.name.value];
    return value === null || value === undefined;
  });
}

export const dropServerErrorsLink = new ApolloLink((operation, forward) => {
  if (!operation.getContext()[DROP]) return forward(operation);
  return forward(operation).pipe(
    map((result) => {
      if (!('errors' in result)) return result;
      if (failedWhole(operation, result.data)) return result;
      const { errors: _dropped, ...rest } = result;
      return { ...rest, data: rest.data ?? null };
    }),
  );
});

type WithPolicy = { errorPolicy?: ErrorPolicy; context?: DefaultContext };

/**
 * Options as Apollo should see them. `standing` is the policy a watched query already runs
 * under: a later call on it that names no policy keeps that one.
 */
export function translate<T extends WithPolicy>(options: T, standing?: WithPolicy): T {
  const named = options.errorPolicy ?? (standing ? policyOf(standing) : 'ignore');
  const drop = named === 'ignore';
  return {
    ...options,
    errorPolicy: drop ? 'none' : named,
    // Always written, so a call that brings a context of its own cannot lose the flag.
    context: { ...(options.context ?? standing?.context), [DROP]: drop },
  };
}

const policyOf = (options: WithPolicy): ErrorPolicy =>
  options.context?.[DROP] ? 'ignore' : (options.errorPolicy ?? 'none');

/**
 * A watched query is sent again by calls that bring options of their own: a lazy query's
 * execute replaces the context, a watched query's new variables come with the hook's
 * options, a further page with its own. Each is translated against the standing policy.
 * Apollo constructs its watched queries inside the client, where no subclass can be put
 * in their place, so each one is wrapped as it is made (the policy tests pin what is
 * wrapped).
 */
export function keepPolicy<TData, TVariables extends OperationVariables>(
  observable: ObservableQuery<TData, TVariables>,
) {
  const reobserve = observable.reobserve.bind(observable);
  const fetchMore = observable.fetchMore.bind(observable);
  observable.reobserve = (options) => reobserve(options && translate(options, observable.options));
  observable.fetchMore = (options) => fetchMore(translate(options, observable.options));
  return observable;
}

/**
 * Apollo Client 4 makes `query` and `mutate` arrow properties of each instance rather than
 * methods, so a subclass cannot override them as it does `watchQuery`: they are wrapped
 * once, here (the policy tests fail if they stop being instance properties).
 */
export function sendWithPolicy(client: ApolloClient) {
  const { query, mutate } = client;
  client.query = (options: Parameters<typeof query>[0]) => query(translate(options));
  client.mutate = (options: Parameters<typeof mutate>[0]) => mutate(translate(options));
}
