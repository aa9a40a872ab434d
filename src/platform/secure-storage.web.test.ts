/*
 * Runs the real encryption against a fake database whose contents the cases can read and tamper
 * with. Each test gets empty stores and a newly loaded module, and values then pass through
 * `secureStorage` as they would in a page, while `held` shows the sealed records underneath.
 */
import { webcrypto } from 'node:crypto';

/**
 * The browser's protected storage, over Node's own Web Crypto and a small in-memory
 * stand-in for IndexedDB (the platform edge): enough to read what the store holds.
 */
type Stores = Record<string, Map<string, unknown>>;

function fakeIndexedDb(stores: Stores) {
  const settle = <T>(work: () => T) => {
    const req: { result?: T; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
    // The work waits for a microtask because the caller attaches `onsuccess` and `onerror` only
    // after it has the request back.
    queueMicrotask(() => {
      try {
        req.result = work();
        req.onsuccess?.();
      } catch (error) {
        req.error = error;
        req.onerror?.();
      }
    });
    return req;
  };
  const objectStore = (name: string) => {
    const map = (stores[name] ??= new Map());
    return {
      get: (key: string) => settle(() => map.get(key)),
      put: (value: unknown, key: string) => settle(() => void map.set(key, value)),
      add: (value: unknown, key: string) =>
        settle(() => {
          // As in IndexedDB, `add` refuses an existing key, while `put` overwrites it.
          if (map.has(key)) throw new Error('ConstraintError');
          map.set(key, value);
        }),
      delete: (key: string) => settle(() => void map.delete(key)),
    };
  };
  const db = {
    createObjectStore: (name: string) => (stores[name] ??= new Map()),
    transaction: (name: string) => ({ objectStore: () => objectStore(name) }),
  };
  return {
    open: () => {
      const req: { result?: typeof db; onupgradeneeded?: () => void; onsuccess?: () => void } = {};
      queueMicrotask(() => {
        req.result = db;
        // Fired at every opening here, unlike in a browser; `createObjectStore` keeps a map that
        // already exists, so nothing is lost.
        req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
}

let stores: Stores;
/** What the store keeps under the object store the module writes to. */
const held = () => {
  const values = stores.values;
  if (!values) throw new Error('nothing was stored');
  return values;
};
let secureStorage: typeof import('./secure-storage.web').secureStorage;

beforeEach(() => {
  stores = {};
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  Object.defineProperty(globalThis, 'indexedDB', {
    value: fakeIndexedDb(stores),
    configurable: true,
  });
  // The module remembers its database and master key, so a shared copy would carry the previous
  // test's stores into this one.
  jest.isolateModules(() => {
    ({ secureStorage } =
      jest.requireActual<typeof import('./secure-storage.web')>('./secure-storage.web'));
  });
});

it("takes over the page's own opening of the storage, once, instead of opening it again", async () => {
  const indexedDb = globalThis.indexedDB as unknown as { open: () => unknown };
  // Nothing may be awaited between this opening and `setItem`. The fake reports success in the
  // next microtask, and `setItem` attaches its handlers synchronously, just in time.
  const early = indexedDb.open();
  const open = jest.spyOn(indexedDb, 'open');
  Object.assign(globalThis, { __quendraProtectedOpen: early });
  await secureStorage.setItem('auth_token_2', 'tok');
  expect(await secureStorage.getItem('auth_token_2')).toBe('tok');
  expect(open).not.toHaveBeenCalled();
  expect('__quendraProtectedOpen' in globalThis).toBe(false);
});

it('gives back what it stored and holds nothing readable', async () => {
  await secureStorage.setItem('auth_token_2', 'token-em-claro');
  expect(await secureStorage.getItem('auth_token_2')).toBe('token-em-claro');
  const sealed = held().get('auth_token_2') as { data: ArrayBuffer };
  // latin1 turns each byte into one character, so the plain text would show up if it were there.
  expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('token-em-claro');
  await secureStorage.removeItem('auth_token_2');
  expect(await secureStorage.getItem('auth_token_2')).toBeNull();
});

it('refuses a value moved to another key: the key is bound to its ciphertext', async () => {
  await secureStorage.setItem('auth_token_2', 'token');
  await secureStorage.setItem('auth_user_2', '{"id":1}');
  // The record moves whole, with its own iv and under the same master key. Only the storage key
  // given as additional data differs, and that alone makes the decryption fail.
  held().set('auth_token_2', held().get('auth_user_2'));
  await expect(secureStorage.getItem('auth_token_2')).rejects.toThrow();
  expect(await secureStorage.getItem('auth_user_2')).toBe('{"id":1}');
});
