/*
 * Checks that changes to a MirroredCache end up in key-value storage. Each case writes a first
 * mirror, changes the cache, lets the scheduled write run and reads the stored JSON back. Fake
 * timers decide when that write happens, and a last check guards the base-class methods the
 * mirroring overrides.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { gql, InMemoryCache } from '@apollo/client';

import { MirroredCache } from './cache-mirror';
import { MIRROR_KEY } from './mirror-key';

const PROMOTER = gql`
  fragment Name on Promoter {
    id
    name
  }
`;

function cacheWithPromoters(...ids: number[]) {
  // A delay of 0 still goes through setTimeout, so nothing is stored until the test runs the
  // timers.
  const cache = new MirroredCache({}, 0);
  for (const id of ids) {
    cache.writeFragment({
      fragment: PROMOTER,
      data: { __typename: 'Promoter', id, name: `Promotor ${id}` },
    });
  }
  return cache;
}

type Mirror = Record<string, unknown> | null;

/**
 * Gives null when nothing is stored, which is distinct from the {} that a reset leaves behind.
 */
const mirrored = async () =>
  JSON.parse((await AsyncStorage.getItem(MIRROR_KEY)) ?? 'null') as Mirror;

beforeEach(async () => {
  // These three stay real so that promise-based storage calls can finish while setTimeout is held.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

// Each way the store changes, after a first mirror was written: the mirror must follow.
const changes: [string, (cache: MirroredCache) => unknown, (mirror: Mirror) => void][] = [
  [
    'a write',
    (cache) =>
      cache.writeFragment({
        fragment: PROMOTER,
        data: { __typename: 'Promoter', id: 3, name: 'Promotor 3' },
      }),
    (mirror) => expect(mirror).toHaveProperty(['Promoter:3', 'name'], 'Promotor 3'),
  ],
  [
    'a modify',
    (cache) => cache.modify({ id: 'Promoter:1', fields: { name: () => 'Ana' } }),
    (mirror) => expect(mirror).toHaveProperty(['Promoter:1', 'name'], 'Ana'),
  ],
  [
    'an eviction',
    (cache) => cache.evict({ id: 'Promoter:1' }),
    (mirror) => expect(mirror).not.toHaveProperty('Promoter:1'),
  ],
  ['a reset', (cache) => cache.reset(), (mirror) => expect(mirror).toEqual({})],
];

it.each(changes)('%s reaches the mirror', async (_change, change, check) => {
  const cache = cacheWithPromoters(1);
  await jest.runOnlyPendingTimersAsync();
  // Proves the first mirror was stored, so a missing Promoter:1 later can be put down to the
  // eviction.
  expect(await mirrored()).toHaveProperty(['Promoter:1', 'name'], 'Promotor 1');

  // Awaited because reset returns a promise; the other changes are done when they return.
  await change(cache);
  await jest.runOnlyPendingTimersAsync();
  check(await mirrored());
});

// The mirror follows the cache by overriding these methods; an upgrade that turns them
// into instance properties would silently bypass the overrides.
it.each(['write', 'modify', 'evict', 'reset'] as const)(
  "InMemoryCache's %s is still a method a subclass can override",
  (method) => {
    expect(Object.hasOwn(InMemoryCache.prototype, method)).toBe(true);
    // An own property on the instance would hide a subclass method of the same name.
    expect(Object.hasOwn(new InMemoryCache(), method)).toBe(false);
  },
);
