import fs from 'node:fs';
import path from 'node:path';
import type { AttachmentStore } from './attachments';
import type { DataPaths } from './data-dir';

export interface Leftovers {
  /** Files in the files folder that no attachment row names. */
  unnamedFiles: number;
  /** Uploads that were moving into place when the server stopped, never acknowledged. */
  unfinishedUploads: number;
  /** Uploads still arriving when the server stopped: partial files in the uploads folder. */
  partialUploads: number;
}

/** Removes what a crash can leave behind, so every stored file has its row and no partial upload stays. */
export function removeLeftovers(attachments: AttachmentStore, paths: DataPaths): Leftovers {
  const filesDir = paths.files;
  // The uploads folder is this server's alone: whatever is in it at start was never committed.
  const partial = fs.readdirSync(paths.uploads);
  for (const name of partial) fs.rmSync(path.join(paths.uploads, name), { recursive: true, force: true });
  const unfinished = attachments.takeAbandonedPending();
  for (const name of unfinished) fs.rmSync(path.join(filesDir, name), { force: true });
  const named = attachments.storedNames();
  const unnamed = fs
    .readdirSync(filesDir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && !named.has(entry.name));
  for (const entry of unnamed) fs.rmSync(path.join(filesDir, entry.name), { force: true });
  return {
    unnamedFiles: unnamed.length,
    unfinishedUploads: unfinished.length,
    partialUploads: partial.length,
  };
}
