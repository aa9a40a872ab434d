/*
 * Checks that two overlapping loads and a later one all resolve to a single client, which is
 * undefined until the first load.
 */
import { appClient } from './client-source';
import { GraphqlClient } from './graphql-client';

it('loads one client on first use, and hands the same one to every later call', async () => {
  expect(appClient.current()).toBeUndefined();
  const [first, second] = await Promise.all([appClient.load(), appClient.load()]);
  expect(first).toBeInstanceOf(GraphqlClient);
  expect(second).toBe(first);
  expect(await appClient.load()).toBe(first);
  expect(appClient.current()).toBe(first);
});
