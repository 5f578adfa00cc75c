import fs from 'node:fs';
import path from 'node:path';
import type { DataPaths } from '../storage/data-dir';
import type { Storage } from '../storage/repositories';

export interface Leftovers {
  /** Files in the files folder that no attachment row names. */
  unnamedFiles: number;
  /** Uploads that were moving into place when their server stopped, never acknowledged. */
  unfinishedUploads: number;
  /** Uploads still arriving when the server stopped: partial files in the uploads folder. */
  partialUploads: number;
}

/** Later than any time a row holds (times are kept as ISO text, compared as text). */
const END_OF_TIME = new Date('9999-12-31T00:00:00Z');
/** A pending upload older than this is abandoned, whoever began it. */
const PENDING_AT_MOST_MS = 60 * 60 * 1000;
/** An instance silent for this long has stopped: see HEARTBEAT_MS in instance-heartbeat.ts. */
export const INSTANCE_STOPPED_AFTER_MS = 2 * 60 * 1000;

/**
 * Removes what a crash can leave behind, so every stored file has its row and no partial upload stays. On a
 * store that several instances share, only what no live instance is writing: pending uploads older than an
 * hour, or begun by an instance that has stopped its heartbeat.
 */
export async function removeLeftovers(storage: Storage, paths: DataPaths, now: Date): Promise<Leftovers> {
  // The uploads folder is this server's alone: whatever is in it at start was never committed.
  const partial = fs.readdirSync(paths.uploads);
  for (const name of partial) fs.rmSync(path.join(paths.uploads, name), { recursive: true, force: true });

  const nowMs = now.getTime();
  const unfinished = storage.shared
    ? await storage.uploads.takeAbandoned(
        new Date(nowMs - PENDING_AT_MOST_MS),
        new Date(nowMs - INSTANCE_STOPPED_AFTER_MS),
      )
    : await storage.uploads.takeAbandoned(END_OF_TIME, END_OF_TIME);
  for (const name of unfinished) await storage.files.remove(name);

  // Listed before the names are read: a file moved in meanwhile was noted as pending before it moved.
  const present = await storage.files.list();
  const named = await storage.attachments.storedNames();
  const pending = await storage.uploads.pendingNames();
  const unnamed = present.filter((name) => {
    const owner = name.replace(/\.copying$/, '');
    return !named.has(owner) && !pending.has(owner);
  });
  for (const name of unnamed) await storage.files.remove(name);
  return {
    unnamedFiles: unnamed.length,
    unfinishedUploads: unfinished.length,
    partialUploads: partial.length,
  };
}
