import { Preferences } from '@capacitor/preferences';
import { isNative } from './is-native';
import { WEB_STORAGE_PREFIX } from './stored-keys';

/** What the platform storage offers: text values by key, asynchronous. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The one key-value store of the installation. Loaded once into memory so reads are synchronous;
 * writes change the memory copy at once and reach the platform storage in order.
 * Booleans are kept as the texts "true"/"false".
 */
export class PreferenceStore {
  private readonly values = new Map<string, string>();
  private loaded = false;
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly backend: PreferenceBackend) {}

  /** Reads the platform storage into memory; a read that fails part-way leaves the copy untouched. */
  async load(): Promise<void> {
    if (this.loaded) return;
    const read = new Map<string, string>();
    for (const key of await this.backend.keys()) {
      const value = await this.backend.get(key);
      if (value !== null) read.set(key, value);
    }
    for (const [key, value] of read) this.values.set(key, value);
    this.loaded = true;
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Removes every key, the saved locale included. */
  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => this.backend.clear());
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    this.pending = this.pending.then(write, write);
    return this.pending;
  }
}

const capacitorPreferences: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

export function memoryPreferences(initial: Record<string, string> = {}): PreferenceBackend {
  const map = new Map(Object.entries(initial));
  return {
    keys: async () => [...map.keys()],
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
    clear: async () => map.clear(),
  };
}

// The Capacitor plugin's web form loads its code on demand, one more round trip before the first
// screen; in a browser the same localStorage layout is read directly.

export function webPreferences(storage: Storage): PreferenceBackend {
  const ownKeys = () =>
    Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '').filter((k) =>
      k.startsWith(WEB_STORAGE_PREFIX),
    );
  return {
    keys: async () => ownKeys().map((key) => key.slice(WEB_STORAGE_PREFIX.length)),
    get: async (key) => storage.getItem(WEB_STORAGE_PREFIX + key),
    set: async (key, value) => storage.setItem(WEB_STORAGE_PREFIX + key, value),
    remove: async (key) => storage.removeItem(WEB_STORAGE_PREFIX + key),
    clear: async () => {
      for (const key of ownKeys()) storage.removeItem(key);
    },
  };
}

/** The installation's store; opened by SessionManager.init() at start-up. */
function installationBackend(): PreferenceBackend {
  if (isNative()) return capacitorPreferences;
  return typeof localStorage === 'undefined' ? memoryPreferences() : webPreferences(localStorage);
}

export const preferences = new PreferenceStore(installationBackend());
