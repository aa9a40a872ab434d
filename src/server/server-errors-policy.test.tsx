/*
 * Runs the app's GraphQL client against scripted server answers and pins what a caller sees under
 * the default error policy and under "all". Each entry in `kinds` pairs a root field with a
 * function that sends an operation twice through a real Apollo hook or client call and returns the
 * second outcome. The tables further down cross those entries with the scripted answers, so a new
 * kind or answer joins several tests at once. The last group needs no answers: it checks the shape
 * of the Apollo classes themselves.
 */
import {
  ApolloClient,
  ApolloLink,
  InMemoryCache,
  ObservableQuery,
  type ErrorPolicy,
} from '@apollo/client';
import {
  ApolloProvider,
  useApolloClient,
  useLazyQuery,
  useMutation,
  useQuery,
} from '@apollo/client/react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode, useCallback, useState } from 'react';

import { graphqlFetch } from '@/test-utils';

import { createGraphqlClient } from './graphql-client';
import { ADD_TASK_MUTATION, PICT_QUERY, STORES_QUERY, VISITS_QUERY } from './operations';

type Outcome = { error?: unknown; data?: unknown };
/**
 * Throws instead of returning a body, which stands for a request that got no answer at all, unlike
 * the answers below that carry errors.
 */
const transportFailure = () => {
  throw new TypeError('Failed to fetch');
};

/**
 * These names are also the keys of `answers` and appear in the test titles, so renaming one means
 * changing it in each place.
 */
type Answer =
  | 'server errors'
  | 'errors with null data'
  | 'errors without data'
  | 'errors beside data'
  | 'transport failure';

/**
 * The outer call fixes the root field, the inner one builds the answer. Here `data` is present and
 * only the field inside it is null.
 */
const serverErrors = (root: string) => () => ({
  data: { [root]: null },
  errors: [{ message: 'Falha no servidor' }],
});
// When nothing could be run (a validation error), a server sends `data: null` or leaves it out.
const errorsWithNullData = () => ({ data: null, errors: [{ message: 'Falha no servidor' }] });
const errorsWithoutData = () => ({ errors: [{ message: 'Falha no servidor' }] });
// A root field that did arrive, with errors about some other part of the answer.
const present: Record<string, unknown> = {
  countPdvDash: { count_with_check_in: 1, count_without_check_in: 2, total: 3 },
  countVisitsDash: {
    count_visits_complete: 1,
    count_visits_pendent: 2,
    count_visits_in_progress: 3,
    count_visits_justify: 4,
  },
  visitPhotosById: [],
  addTask: { id: 9 },
};
/**
 * The value comes from `present`, which the assertions read as well, so a new kind needs an entry
 * there under its root field.
 */
const errorsBesideData = (root: string) => () => ({
  data: { [root]: present[root] },
  errors: [{ message: 'Falha parcial' }],
});
/**
 * Every entry takes the root field first, so setup can treat them alike; the ones that have no use
 * for it are wrapped in a function that ignores it.
 */
const answers = {
  'server errors': serverErrors,
  'errors beside data': errorsBesideData,
  'errors with null data': () => errorsWithNullData,
  'errors without data': () => errorsWithoutData,
  'transport failure': () => transportFailure,
};

/**
 * Builds a new client for every run, so no cached result or earlier error reaches another case.
 * `calls` lets a test wait for a given number of requests.
 */
function setup(root: string, answer: Answer) {
  const fake = graphqlFetch({ [root]: answers[answer](root) });
  const client = createGraphqlClient({
    uri: 'http://test.local/graphql',
    fetch: fake.fetch,
    mirrorDelayMs: 0,
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>{children}</ApolloProvider>
  );
  return { wrapper, calls: fake.calls };
}

/**
 * Two dates give two sets of variables, which makes the second send a request of its own.
 */
const day = (dt_visit: string) => ({ filter: { dt_visit } });

/**
 * Each call kind as a screen uses it, sent twice: the second send is where a call that
 * brings its own options (new variables, a lazy execute, a second mutate) could lose the
 * policy. Returns what the caller saw the second time.
 */
const kinds: Record<
  string,
  { root: string; run: (answer: Answer, errorPolicy?: ErrorPolicy) => Promise<Outcome> }
> = {
  watched: {
    root: 'countPdvDash',
    run: async (answer, errorPolicy) => {
      const { wrapper, calls } = setup('countPdvDash', answer);
      const hook = await renderHook(
        ({ date }: { date: string }) =>
          useQuery(STORES_QUERY, {
            variables: day(date),
            fetchPolicy: 'network-only',
            errorPolicy,
          }),
        { wrapper, initialProps: { date: '2026-12-22' } },
      );
      await waitFor(() => expect(hook.result.current.loading).toBe(false));
      await hook.rerender({ date: '2026-12-23' });
      // Waiting for the second request comes before waiting for the loading flag: a flag read too
      // early could still belong to the first date, and its outcome would be returned instead.
      await waitFor(() => expect(calls).toHaveLength(2));
      await waitFor(() => expect(hook.result.current.loading).toBe(false));
      return hook.result.current;
    },
  },
  lazy: {
    root: 'visitPhotosById',
    run: async (answer, errorPolicy) => {
      const { wrapper } = setup('visitPhotosById', answer);
      const hook = await renderHook(
        () => useLazyQuery(PICT_QUERY, { fetchPolicy: 'network-only', errorPolicy }),
        { wrapper },
      );
      const [execute] = hook.result.current;
      // The first outcome is dropped, and its rejection swallowed, because only the second execute
      // is judged.
      await act(() => execute({ variables: { filter: { visit_id: 1 } } }).catch(() => {}));
      let outcome: Outcome = {};
      await act(async () => {
        // A rejection is turned into an object with `error`, so the assertions need not care
        // whether a call rejected or resolved with an error inside.
        outcome = await execute({ variables: { filter: { visit_id: 2 } } }).catch(
          (error: unknown) => ({ error }),
        );
      });
      return outcome;
    },
  },
  'one-shot': {
    root: 'countVisitsDash',
    run: async (answer, errorPolicy) => {
      const { wrapper } = setup('countVisitsDash', answer);
      const hook = await renderHook(() => useApolloClient(), { wrapper });
      // No fetch policy is given, so the dates must differ for the second send not to be answered
      // from what the first one cached.
      const send = (date: string) =>
        hook.result.current
          .query({ query: VISITS_QUERY, variables: day(date), errorPolicy })
          .catch((error: unknown) => ({ error, data: undefined }));
      await send('2026-12-22');
      return send('2026-12-23');
    },
  },
  mutation: {
    root: 'addTask',
    run: async (answer, errorPolicy) => {
      const { wrapper } = setup('addTask', answer);
      const hook = await renderHook(() => useMutation(ADD_TASK_MUTATION, { errorPolicy }), {
        wrapper,
      });
      const input = { visit_id: 1, form_id: 2, sub_workspace_id: 3 };
      // Reads the mutate function from the hook at each send rather than once, so a function
      // replaced by a render is picked up.
      const send = () =>
        hook.result.current[0]({ variables: { input } }).catch((error: unknown) => ({ error }));
      let outcome: Outcome = {};
      await act(async () => {
        await send();
        outcome = await send();
      });
      return outcome;
    },
  },
};

const table = Object.entries(kinds);
/**
 * Answers that bring errors and no usable data. Errors beside data and transport failures are left
 * out, as their expected outcomes differ and have tests of their own.
 */
const reported: Answer[] = ['server errors', 'errors with null data', 'errors without data'];
/**
 * Queries and mutations are split because the default policy treats them differently: a query
 * without its root field fails, a mutation resolves with empty data.
 */
const queries = table.filter(([kind]) => kind !== 'mutation');
const mutation = table.filter(([kind]) => kind === 'mutation');
/**
 * Crosses kinds with the reported answers: three query kinds give nine rows, the mutation gives
 * three, and the whole table twelve.
 */
const withAnswers = (rows: typeof table) =>
  rows.flatMap(([kind, entry]) => reported.map((answer) => [kind, answer, entry] as const));
const byReported = withAnswers(table);
/**
 * Missing data, null data, a missing root field and a null one all come out as null, so one
 * assertion covers every form of an empty answer.
 */
const rootOf = (outcome: Outcome, root: string) =>
  (outcome.data as Record<string, unknown> | undefined | null)?.[root] ?? null;

describe('the default error policy ("ignore")', () => {
  it.each(withAnswers(queries))(
    'a %s call fails on an answer of %s: its root field is missing, and the errors say why',
    async (_kind, answer, { run }) => {
      const outcome = await run(answer);
      expect(String(outcome.error)).toContain('Falha no servidor');
      expect(rootOf(outcome, 'countPdvDash')).toBeNull();
    },
  );

  it.each(withAnswers(mutation))(
    'a %s call gets an answer of %s as empty data, for its caller to judge',
    async (_kind, answer, { root, run }) => {
      const outcome = await run(answer);
      // No error here does not mean that the save worked. A caller of a mutation has to look at
      // the root field, which is null for all three answers.
      expect(outcome.error).toBeUndefined();
      expect(rootOf(outcome, root)).toBeNull();
    },
  );

  it('a mutation gets errors without a "data" key as data null, as a server that sends it', async () => {
    // Takes `run` from the first row; the fallback names the same mutation entry.
    const [[, { run }] = ['', kinds.mutation!]] = mutation;
    const sent = await run('errors with null data');
    const left = await run('errors without data');
    expect(sent.data).toBeNull();
    expect(left.data).toBeNull();
    expect(left.error).toBeUndefined();
  });

  it.each(table)(
    'a %s call gets the data of an answer with errors beside it, and no error',
    async (_kind, { root, run }) => {
      const outcome = await run('errors beside data');
      expect(outcome.error).toBeUndefined();
      // The photo list in `present` is empty, yet it still differs from a lost field, which rootOf
      // would give as null.
      expect(rootOf(outcome, root)).toMatchObject(present[root] as object);
    },
  );

  // Ignoring errors applies to those inside an answer. With no answer there is nothing to ignore,
  // so mutations fail here as well.
  it.each(table)('a %s call still gets a transport failure as an error', async (_kind, { run }) => {
    const outcome = await run('transport failure');
    expect(String(outcome.error)).toContain('Failed to fetch');
  });
});

// Under "all" the mutation rows join the queries: an explicit policy brings back the error that
// the default keeps from a mutation's caller.
it.each(byReported)('a %s call under "all" gets %s as an error', async (_kind, answer, { run }) => {
  const outcome = await run(answer, 'all');
  expect(String(outcome.error)).toContain('Falha no servidor');
});

it('a watched query keeps its policy for a further page', async () => {
  const { wrapper } = setup('countPdvDash', 'errors beside data');
  const hook = await renderHook(
    () => {
      const query = useQuery(STORES_QUERY, { variables: day('2026-12-23') });
      const [more, setMore] = useState<Outcome>();
      // Success and rejection both end in `more`, so a page that lost the policy shows up as an
      // error in state instead of an unhandled rejection.
      const fetchMore = useCallback(
        () =>
          query
            .fetchMore({ variables: day('2026-12-24'), context: { page: 2 } })
            .then(setMore, (error: unknown) => setMore({ error })),
        [query],
      );
      return { more, fetchMore, loading: query.loading };
    },
    { wrapper },
  );
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  await act(() => hook.result.current.fetchMore());
  // Checked first, because the optional chaining on the next line would also pass if no page had
  // arrived.
  expect(hook.result.current.more).toBeDefined();
  expect(hook.result.current.more?.error).toBeUndefined();
});

/**
 * The client overrides `watchQuery` and wraps the rest at run time; these pin the shape of
 * what it wraps, so an upgrade that changes it fails here rather than losing the policy.
 */
describe('what the policy is applied through', () => {
  // A plain Apollo client without the app's wrapping. Its empty link is never used, since the
  // tests only look at properties.
  const bare = () => new ApolloClient({ link: ApolloLink.empty(), cache: new InMemoryCache() });

  it('watchQuery is a method, which the client overrides', () => {
    expect(Object.hasOwn(ApolloClient.prototype, 'watchQuery')).toBe(true);
    // On a function, the length is its number of declared parameters, so an added or removed
    // parameter fails here.
    expect(ApolloClient.prototype.watchQuery).toHaveLength(1);
  });

  it.each(['query', 'mutate'] as const)(
    '%s is an instance property taking one options object, which the client wraps',
    (method) => {
      // The difference matters for how each is replaced: an instance property hides a method of
      // the same name on a subclass, so `query` and `mutate` cannot be overridden the way
      // `watchQuery` is.
      expect(Object.hasOwn(ApolloClient.prototype, method)).toBe(false);
      expect(bare()[method]).toEqual(expect.any(Function));
      expect(bare()[method]).toHaveLength(1);
    },
  );

  it.each(['reobserve', 'fetchMore'] as const)(
    "a watched query's %s is a method taking one options object, which the client wraps",
    (method) => {
      // Both live on the prototype of the watched query, not on the client, so wrapping them has
      // to reach the object that watchQuery returns.
      expect(Object.hasOwn(ObservableQuery.prototype, method)).toBe(true);
      expect(ObservableQuery.prototype[method]).toHaveLength(1);
    },
  );
});
