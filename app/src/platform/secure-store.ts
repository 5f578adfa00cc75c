import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './is-native';
import { describeError, log } from './logger';
import { webCryptoSecureStore } from './web-secure-store';

/** Where the login's tokens live; never the preference store. */
export interface SecureStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Whether what it holds outlives this page; false where the browser lets it keep nothing past it. */
  outlivesThePage?(): Promise<boolean>;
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
    outlivesThePage: async () => (await store.outlivesThePage?.()) ?? true,
  };
}

/**
 * The store, or, where it cannot be used at all (a browser without a working IndexedDB: private modes,
 * locked-down browsers), one that keeps the values for this session only. Asked once, at the first use:
 * a failing store must not make a right password look wrong.
 */
export function sessionOnlyWhereUnusable(store: SecureStore, fallback = memorySecureStore()): SecureStore {
  let usable: Promise<SecureStore> | undefined;
  const chosen = () => {
    usable ??= store.get('accessToken').then(
      () => store,
      (error: unknown) => {
        log.line(
          '⚠️ The secure store cannot be used; the sign-in lasts for this session only:',
          describeError(error),
        );
        return fallback;
      },
    );
    return usable;
  };
  return {
    get: async (name) => (await chosen()).get(name),
    set: async (name, value) => (await chosen()).set(name, value),
    remove: async (name) => (await chosen()).remove(name),
    outlivesThePage: async () => (await chosen()) === store,
  };
}

let installed: SecureStore | undefined;

export function secureStore(): SecureStore {
  installed ??= rememberingSecureStore(
    isNative() ? nativeSecureStore() : sessionOnlyWhereUnusable(webCryptoSecureStore()),
  );
  return installed;
}
