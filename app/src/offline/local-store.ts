import type { IDBPDatabase } from 'idb';
import { isStorageFull } from '../platform/storage-full';

// One IndexedDB database on the phone for the work that must outlive the network or the app:
// drafts, the outbox and the last replies. Every key starts with its owner (facility and user), so
// another user signing in on the same phone never reads it. Nothing here is a token or a password.

const DATABASE = 'tevrano-local-work';
const AREAS = ['drafts', 'outbox', 'copies'] as const;
export type Area = (typeof AREAS)[number];

/** Whose work it is: the ids the login stored. */
export interface StoreOwner {
  readonly facilityId: string;
  readonly attachmentUserId: string;
}

export interface StoredEntry {
  readonly key: string;
  readonly value: unknown;
}

/** One owner's view of the store. Values must be structured-cloneable (plain data and Blobs). */
export interface LocalStore {
  get(area: Area, key: string): Promise<unknown>;
  put(area: Area, key: string, value: unknown): Promise<void>;
  remove(area: Area, key: string): Promise<void>;
  /** Every entry of the area, in key order. */
  list(area: Area): Promise<StoredEntry[]>;
  /** Removes everything this owner keeps. */
  clear(): Promise<void>;
}

type Key = [string, string];

function ownerKey(owner: StoreOwner): string {
  return JSON.stringify([owner.facilityId, owner.attachmentUserId]);
}

/** The opened database, shared by every owner's view; idb loads only when the store is first used. */
let database: Promise<IDBPDatabase> | undefined;

function openDatabase(): Promise<IDBPDatabase> {
  database ??= import('idb').then(({ openDB }) =>
    openDB(DATABASE, 1, {
      upgrade(db) {
        for (const area of AREAS) db.createObjectStore(area);
      },
    }),
  );
  return database;
}

/**
 * Whether the phone's store opens at all: a browser without IndexedDB, or one where every open fails
 * (private modes, locked-down browsers), has none, and the app then works online only. A failed open
 * is not kept, so a later sign-in tries again.
 */
export async function localStoreOpens(): Promise<boolean> {
  try {
    await openDatabase();
    return true;
  } catch {
    database = undefined;
    return false;
  }
}

/** Test seam: the next open starts from a new connection. */
export async function closeLocalStore(): Promise<void> {
  const open = database;
  database = undefined;
  (await open)?.close();
}

export function openLocalStore(owner: StoreOwner): LocalStore {
  const prefix = ownerKey(owner);
  const db = openDatabase;
  const key = (name: string): Key => [prefix, name];
  // Array keys sort after text, so [prefix, []] is above every [prefix, name].
  const range = () => IDBKeyRange.bound([prefix], [prefix, []]);
  return {
    async get(area, name) {
      return (await db()).get(area, key(name));
    },
    async put(area, name, value) {
      await (await db()).put(area, value, key(name));
    },
    async remove(area, name) {
      await (await db()).delete(area, key(name));
    },
    async list(area) {
      const tx = (await db()).transaction(area);
      const [keys, values] = await Promise.all([tx.store.getAllKeys(range()), tx.store.getAll(range())]);
      return keys.map((k, i) => ({ key: (k as Key)[1], value: values[i] }));
    },
    async clear() {
      const tx = (await db()).transaction(AREAS, 'readwrite');
      await Promise.all([...AREAS.map((area) => tx.objectStore(area).delete(range())), tx.done]);
    },
  };
}

/**
 * The store, telling `onFull` of each write refused because the phone's storage is full; the write
 * still fails for its caller.
 */
export function watchingForFullStorage(store: LocalStore, onFull: () => void): LocalStore {
  const noting =
    <Args extends unknown[]>(write: (...args: Args) => Promise<void>) =>
    async (...args: Args) => {
      try {
        await write(...args);
      } catch (error) {
        if (isStorageFull(error)) onFull();
        throw error;
      }
    };
  return { ...store, put: noting(store.put), clear: noting(store.clear), remove: noting(store.remove) };
}

/** Asks the browser to keep the store under storage pressure; nothing depends on the answer. */
export function askToPersist(
  storage: { persist?: () => Promise<boolean> } | undefined = globalThis.navigator?.storage,
): void {
  storage?.persist?.().catch(() => false);
}
