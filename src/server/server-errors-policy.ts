import { ApolloLink, type ApolloClient, type ErrorPolicy } from '@apollo/client';
import { map } from 'rxjs';

/**
 * The app's "ignore" drops only the errors a server reports inside an answer: the screen
 * gets the answer's data with the failed fields empty, while a transport failure still
 * reaches it as an error. Apollo's own "ignore" would swallow transport failures too, so a
 * call left on "ignore" runs as "none" and this link takes the reported errors out first.
 */
const DROP = 'dropServerErrors';

export const dropServerErrorsLink = new ApolloLink((operation, forward) => {
  if (!operation.getContext()[DROP]) return forward(operation);
  return forward(operation).pipe(
    map((result) => {
      if (!('errors' in result)) return result;
      const { errors: _dropped, ...rest } = result;
      return { ...rest, data: rest.data ?? null };
    }),
  );
});

type Context = Record<string, unknown>;
type WithPolicy = { errorPolicy?: ErrorPolicy; context?: Context };

/**
 * Options as Apollo should see them. `standing` is the policy a watched query already runs
 * under: a later call on it that names no policy keeps that one.
 */
function translate<T extends WithPolicy>(options: T, standing?: WithPolicy): T {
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

type Watched = {
  options: WithPolicy;
  reobserve: (options?: WithPolicy) => unknown;
  fetchMore: (options: WithPolicy) => unknown;
};

/**
 * A watched query is sent again by calls that bring options of their own: a lazy query's
 * execute replaces the context, a watched query's new variables come with the hook's
 * options, a further page with its own. Each is translated against the standing policy.
 */
function keepPolicy(observable: Watched) {
  const reobserve = observable.reobserve.bind(observable);
  const fetchMore = observable.fetchMore.bind(observable);
  observable.reobserve = (options) => reobserve(options && translate(options, observable.options));
  observable.fetchMore = (options) => fetchMore(translate(options, observable.options));
  return observable;
}

/** Makes "ignore" the default error policy of every call kind, with the meaning above. */
export function applyServerErrorsPolicy(client: ApolloClient) {
  type Call = (options: WithPolicy) => unknown;
  const target = client as unknown as Record<'watchQuery' | 'query' | 'mutate', Call>;
  for (const method of ['query', 'mutate'] as const) {
    const original = target[method].bind(client);
    target[method] = (options) => original(translate(options));
  }
  const watchQuery = target.watchQuery.bind(client);
  target.watchQuery = (options) => keepPolicy(watchQuery(translate(options)) as Watched);
}
