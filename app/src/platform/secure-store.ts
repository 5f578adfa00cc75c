import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './is-native';
import { webCryptoSecureStore } from './web-secure-store';

/** Where the login's tokens live; never the preference store. */
export interface SecureStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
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
