import type { SecureStore } from './secure-store';

// Kept apart from the platform choice (secure-store.ts) so that the page's read-ahead worker, which runs
// before the app has loaded, reads the token with this same code and nothing of the Android plugin.

const DB_NAME = 'tevrano-secure';
const KEYS = 'keys';
const SECRETS = 'secrets';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(SECRETS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  act: (s: IDBObjectStore) => IDBRequest,
) {
  return new Promise<T>((resolve, reject) => {
    const request = act(db.transaction(store, mode).objectStore(store));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Browser form: values are sealed with AES-GCM under a key that WebCrypto never lets out
 * (non-extractable), and both the key and the sealed values stay in IndexedDB.
 */
export function webCryptoSecureStore(): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  const open = () => {
    ready ??= (async () => {
      const db = await openDatabase();
      let key = await run<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('main'));
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await run(db, KEYS, 'readwrite', (s) => s.put(key, 'main'));
      }
      return { db, key };
    })();
    return ready;
  };
  return {
    async get(name) {
      const { db, key } = await open();
      const sealed = await run<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>(
        db,
        SECRETS,
        'readonly',
        (s) => s.get(name),
      );
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async set(name, value) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await run(db, SECRETS, 'readwrite', (s) => s.put({ iv, data }, name));
    },
    async remove(name) {
      const { db } = await open();
      await run(db, SECRETS, 'readwrite', (s) => s.delete(name));
    },
  };
}
