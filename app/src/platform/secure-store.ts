import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './is-native';

/** Where the login's tokens live; never the preference store. */
export interface SecureStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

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

/** Android form: the Keystore-backed plugin. */
function nativeSecureStore(): SecureStore {
  return {
    get: (name) => SecureStorage.getItem(name),
    set: (name, value) => SecureStorage.setItem(name, value),
    remove: (name) => SecureStorage.removeItem(name),
  };
}

export function memorySecureStore(): SecureStore {
  const map = new Map<string, string>();
  return {
    get: async (name) => map.get(name) ?? null,
    set: async (name, value) => void map.set(name, value),
    remove: async (name) => void map.delete(name),
  };
}

/**
 * The store with what it has read or written kept in memory (as any request header holds it), so that each
 * request after the first does not open and decrypt it again. A failed read is not kept.
 */
export function rememberingSecureStore(store: SecureStore): SecureStore {
  const known = new Map<string, Promise<string | null>>();
  return {
    get(name) {
      let value = known.get(name);
      if (!value) {
        value = store.get(name);
        known.set(name, value);
        value.catch(() => {
          if (known.get(name) === value) known.delete(name);
        });
      }
      return value;
    },
    async set(name, value) {
      known.delete(name);
      await store.set(name, value);
      known.set(name, Promise.resolve(value));
    },
    async remove(name) {
      known.delete(name);
      await store.remove(name);
      known.set(name, Promise.resolve(null));
    },
  };
}

let installed: SecureStore | undefined;

export function secureStore(): SecureStore {
  installed ??= rememberingSecureStore(isNative() ? nativeSecureStore() : webCryptoSecureStore());
  return installed;
}
