/*
 * Looks into and fills the browser storage of the app by running code inside the page. Reading and
 * writing share one layout: a store with a single master key, and a store where each name holds an
 * iv and its ciphertext. The dump instead takes the records as they lie, without decrypting.
 * Functions given to evaluate run in the page, so they cannot use names from this module and get
 * their values as arguments.
 */
import type { Page } from 'playwright-core';

/**
 * Reads and writes the web build's protected storage from the page, the way the app does:
 * AES-GCM under the non-extractable key kept in IndexedDB, the storage key as associated data.
 */
export async function readProtected(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    // The stores must exist already, made by the app or by writeProtected: a transaction on a
    // missing store throws, and the read rejects.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quendra-protected', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Without a key it returns the names in the store, with one the record under that name.
    const get = <T>(store: string, key?: IDBValidKey) =>
      new Promise<T>((resolve, reject) => {
        const os = db.transaction(store, 'readonly').objectStore(store);
        const req = key === undefined ? os.getAllKeys() : os.get(key);
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error);
      });
    const key = await get<CryptoKey>('keys', 'master');
    const names = await get<string[]>('values');
    const out: Record<string, string> = {};
    for (const name of names) {
      const sealed = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('values', name);
      // The name is authenticated along with the data, so a record altered or moved to another
      // name fails to decrypt.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      out[name] = new TextDecoder().decode(plain);
    }
    db.close();
    return out;
  });
}

export async function writeProtected(page: Page, values: Record<string, string>) {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quendra-protected', 1);
      // Runs only when the database does not exist yet; an existing one keeps its stores.
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('values');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Each operation opens its own transaction, because one left idle during the awaited crypto
    // calls would commit and refuse further requests.
    const run = (store: string, mode: IDBTransactionMode, op: (os: IDBObjectStore) => IDBRequest) =>
      new Promise<unknown>((resolve, reject) => {
        const req = op(db.transaction(store, mode).objectStore(store));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    let key = (await run('keys', 'readonly', (os) => os.get('master'))) as CryptoKey | undefined;
    // An existing key is reused, as replacing it would make the values already stored unreadable.
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await run('keys', 'readwrite', (os) => os.put(key, 'master'));
    }
    for (const [name, value] of entries) {
      // AES-GCM needs a new iv for each encryption under the same key, so it is stored beside the
      // data.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      );
      await run('values', 'readwrite', (os) => os.put({ iv, data }, name));
    }
    db.close();
  }, Object.entries(values));
}

/** Everything readable that the page keeps: localStorage and the raw IndexedDB records. */
export async function dumpStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    // Latin1 turns each byte into one character, so plain text inside binary data stays
    // searchable. Buffers are tested before objects, since an ArrayBuffer has no values to list. A
    // record of iv and data becomes two texts joined by "|".
    const bytes = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v as Uint8Array);
      if (v && typeof v === 'object') return Object.values(v).map(bytes).join('|');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const open = indexedDB.open(info.name ?? '');
        open.onsuccess = () => resolve(open.result);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(store, 'readonly').objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        parts.push(...all.map(bytes));
      }
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    }
    return parts.join('\n');
  });
}
