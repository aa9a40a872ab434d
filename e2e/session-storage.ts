/*
 * Gives the tests a way into the browser storage of the page: one function decrypts the protected
 * records, one seals and stores new ones, and one collects the raw contents for a text search.
 * Each runs inside the page through evaluate, so only plain strings travel between the test and
 * the browser and the key itself stays in the page. Reading and writing must agree on the
 * database, its two stores, the cipher and the use of the record's name, or what one seals the
 * other cannot open.
 */
import type { Page } from 'playwright-core';

/**
 * Reads and writes the web build's protected storage from the page, the way the app does:
 * AES-GCM under the non-extractable key kept in IndexedDB, the storage key as associated data.
 */
export async function readProtected(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // The stores must exist already, made by the app or by `writeProtected`: no upgrade step
      // creates them here, and a transaction on a missing store throws.
      const open = indexedDB.open('quendra-protected', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
    type Taken = { key: CryptoKey | undefined; records: [string, Sealed][] };
    // The key and every record are taken in one transaction, each record with its name from
    // the same cursor step: the app may delete records meanwhile, and a name listed first
    // and read later could be gone by then.
    const { key, records } = await new Promise<Taken>((resolve, reject) => {
      const tx = db.transaction(['keys', 'values'], 'readonly');
      const taken: Taken = { key: undefined, records: [] };
      const master = tx.objectStore('keys').get('master');
      // A missing key gives undefined and no error; whether that matters is decided after the
      // records are known.
      master.onsuccess = () => (taken.key = master.result as CryptoKey | undefined);
      const cursor = tx.objectStore('values').openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        // A null cursor marks the end. Until then, continue makes this same handler run again for
        // the next record.
        if (!at) return;
        taken.records.push([String(at.key), at.value as Sealed]);
        at.continue();
      };
      // Resolves on completion of the transaction and not of a single request, so the key and the
      // last record are both in place.
      tx.oncomplete = () => resolve(taken);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    db.close();
    const out: Record<string, string> = {};
    // Empty storage is a valid state even without a key, so this comes before the key check; a
    // missing key is an error only when there is something to open.
    if (records.length === 0) return out;
    if (!key) throw new Error('protected records without the key that sealed them');
    for (const [name, sealed] of records) {
      // The name is part of what was sealed, so decryption rejects a record stored under another
      // name as well as one whose bytes were changed.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      out[name] = new TextDecoder().decode(plain);
    }
    return out;
  });
}

export async function writeProtected(page: Page, values: Record<string, string>) {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quendra-protected', 1);
      // Runs only when the database is new or older than version 1. The stores have no key path,
      // which is why each put below passes its key separately.
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('values');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Every call opens its own transaction, because IndexedDB ends an idle one by itself and the
    // encryption awaited between calls would outlast it.
    const run = (store: string, mode: IDBTransactionMode, op: (os: IDBObjectStore) => IDBRequest) =>
      new Promise<unknown>((resolve, reject) => {
        const req = op(db.transaction(store, mode).objectStore(store));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    // An existing key is kept, since replacing it would make the records already sealed with it
    // unreadable.
    let key = (await run('keys', 'readonly', (os) => os.get('master'))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await run('keys', 'readwrite', (os) => os.put(key, 'master'));
    }
    for (const [name, value] of entries) {
      // AES-GCM must not meet the same vector twice under one key, so each record gets 12 fresh
      // random bytes, stored beside its data for decryption.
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
    // Turns any stored value into searchable text. Decoding as latin1 gives one character per
    // byte, so plain ASCII inside binary data would still be found; nested objects are walked and
    // their parts joined, a sealed record becoming its vector and its data with a bar between.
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
      db.close();
    }
    return parts.join('\n');
  });
}
