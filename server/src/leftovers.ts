import fs from 'node:fs';
import path from 'node:path';
import type { AttachmentStore } from './attachments';

export interface Leftovers {
  /** Files in the files folder that no attachment row names. */
  unnamedFiles: number;
  /** Uploads that were moving into place when the server stopped, never acknowledged. */
  unfinishedUploads: number;
}

/** Removes what a crash can leave in the files folder, so every stored file has its row. */
export function removeLeftovers(attachments: AttachmentStore, filesDir: string): Leftovers {
  const unfinished = attachments.takeAbandonedPending();
  for (const name of unfinished) fs.rmSync(path.join(filesDir, name), { force: true });
  const named = attachments.storedNames();
  const unnamed = fs
    .readdirSync(filesDir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && !named.has(entry.name));
  for (const entry of unnamed) fs.rmSync(path.join(filesDir, entry.name), { force: true });
  return { unnamedFiles: unnamed.length, unfinishedUploads: unfinished.length };
}
