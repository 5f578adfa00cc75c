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
  /**
   * Files without a row kept all the same, younger than an hour or than the oldest upload still under way: on
   * a folder that instances share, an upload may still be about to name them.
   */
  keptYoungFiles: number;
}

/** Later than any time a row holds (times are kept as ISO text, compared as text). */
const END_OF_TIME = new Date('9999-12-31T00:00:00Z');
/** A pending upload older than this is abandoned, whoever began it. */
const PENDING_AT_MOST_MS = 60 * 60 * 1000;
/** A file without a row younger than this stays: on a shared folder another instance may be committing it. */
const KEEP_YOUNGER_THAN_MS = 60 * 60 * 1000;
/** An instance silent for this long has stopped: see HEARTBEAT_MS in instance-heartbeat.ts. */
export const INSTANCE_STOPPED_AFTER_MS = 2 * 60 * 1000;

/**
 * Removes what a crash can leave behind, so every stored file has its row and no partial upload stays. On a
 * store that several instances share, only what no live instance is writing: pending uploads older than an
 * hour, or begun by an instance that has stopped its heartbeat. A file without a row is removed only once it
 * is older than an hour and than the oldest upload still under way.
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

  // Listed before the names are read: a file moved in meanwhile was noted as pending before it moved. The
  // names are read in one snapshot, so an upload that commits meanwhile is in one list or the other.
  const present = await storage.files.list();
  const { named, pending, oldestPendingAt } = await storage.uploads.heldNames();
  const keepFrom = Math.min(nowMs - KEEP_YOUNGER_THAN_MS, oldestPendingAt?.getTime() ?? nowMs);
  let keptYoungFiles = 0;
  let unnamedFiles = 0;
  for (const name of present) {
    const owner = name.replace(/\.copying$/, '');
    if (named.has(owner) || pending.has(owner)) continue;
    const modifiedMs = await storage.files.modifiedAt(name);
    if (modifiedMs === null) continue;
    if (modifiedMs >= keepFrom) keptYoungFiles++;
    else {
      await storage.files.remove(name);
      unnamedFiles++;
    }
  }
  return {
    unnamedFiles,
    unfinishedUploads: unfinished.length,
    partialUploads: partial.length,
    keptYoungFiles,
  };
}
