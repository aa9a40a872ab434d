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

type WithPolicy = { errorPolicy?: ErrorPolicy; context?: Record<string, unknown> };

function translate<T extends WithPolicy>(options: T): T {
  if ((options.errorPolicy ?? 'ignore') !== 'ignore') return options;
  return { ...options, errorPolicy: 'none', context: { ...options.context, [DROP]: true } };
}

/** Makes "ignore" the default error policy of every call, with the meaning above. */
export function applyServerErrorsPolicy(client: ApolloClient) {
  type Call = (options: WithPolicy) => unknown;
  const target = client as unknown as Record<'watchQuery' | 'query' | 'mutate', Call>;
  for (const method of ['watchQuery', 'query', 'mutate'] as const) {
    const original = target[method].bind(client);
    target[method] = (options) => original(translate(options));
  }
}
