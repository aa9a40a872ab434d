import { ProtectedStorageUnavailableError } from './protected-storage-error';
import { EARLY_DB_OPEN, PROTECTED_DB } from './first-paint-marks';
import { noteSessionKey } from './session-hint';

/**
 * The browser has no keychain. Each value is encrypted with AES-GCM under a
 * non-extractable key that lives in IndexedDB next to the ciphertexts, so neither
 * localStorage nor IndexedDB ever holds a readable value, and script cannot export the key.
 */
const [KEYS, VALUES] = PROTECTED_DB.stores as [string, string];
const MASTER = 'master';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

let dbPromise: Promise<IDBDatabase> | undefined;
let keyPromise: Promise<CryptoKey> | undefined;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The page's own opening of the database, when it started one; taken once. */
function takeEarlyOpen(): IDBOpenDBRequest | undefined {
  const page = globalThis as unknown as Record<string, IDBOpenDBRequest | undefined>;
  const early = page[EARLY_DB_OPEN];
  delete page[EARLY_DB_OPEN];
  return typeof early === 'object' && early !== null ? early : undefined;
}

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = takeEarlyOpen() ?? indexedDB.open(PROTECTED_DB.name, PROTECTED_DB.version);
    open.onupgradeneeded = () => {
      for (const name of PROTECTED_DB.stores) open.result.createObjectStore(name);
    };
    if (open.readyState === 'done') {
      if (open.error) reject(open.error);
      else resolve(open.result);
      return;
    }
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  dbPromise.catch(() => (dbPromise = undefined));
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb();
  return db.transaction(name, mode).objectStore(name);
}

// Web Crypto exists only in secure contexts; a build opened over plain http on a network
// address cannot keep a session, and says so once rather than failing quietly.
if (typeof window !== 'undefined' && !globalThis.crypto?.subtle) {
  console.error(new ProtectedStorageUnavailableError().message);
}

function subtle(): SubtleCrypto {
  if (!globalThis.crypto?.subtle) throw new ProtectedStorageUnavailableError();
  return globalThis.crypto.subtle;
}

async function loadKey(): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(
    (await store(KEYS, 'readonly')).get(MASTER),
  );
  if (existing) return existing;
  const key = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // `add` fails if another tab created the key first; then use theirs.
  try {
    await request((await store(KEYS, 'readwrite')).add(key, MASTER));
    return key;
  } catch {
    const winner = await request<CryptoKey | undefined>(
      (await store(KEYS, 'readonly')).get(MASTER),
    );
    if (!winner) throw new Error('Chave de armazenamento protegido indisponível.');
    return winner;
  }
}

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= loadKey();
  keyPromise.catch(() => (keyPromise = undefined));
  return keyPromise;
}

// The storage key is bound to the ciphertext so a value cannot be moved to another key.
const additionalData = (key: string) => new TextEncoder().encode(key) as Uint8Array<ArrayBuffer>;

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    const sealed = await request<Sealed | undefined>((await store(VALUES, 'readonly')).get(key));
    noteSessionKey(key, !!sealed);
    if (!sealed) return null;
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(key) },
      await masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
    const data = await subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(key) },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await request((await store(VALUES, 'readwrite')).put(sealed, key));
    noteSessionKey(key, true);
  },
  async removeItem(key: string): Promise<void> {
    // Cleared first: a removal that fails half-way must not leave the page drawing the wait.
    noteSessionKey(key, false);
    await request((await store(VALUES, 'readwrite')).delete(key));
  },
};
