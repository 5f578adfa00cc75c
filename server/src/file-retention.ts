import fs from 'node:fs';
import path from 'node:path';
import type { AttachmentStore } from './attachments';

export interface Pruned {
  files: number;
  bytes: number;
}

/**
 * Removes the replaced and deleted files whose retention has passed: rows first, then files, so a crash in
 * between leaves only files without a row, which the next start removes.
 */
export function pruneFiles(
  attachments: AttachmentStore,
  filesDir: string,
  now: Date,
  retentionSeconds: number,
): Pruned {
  const retired = attachments.takeRetiredBefore(new Date(now.getTime() - retentionSeconds * 1000));
  for (const file of retired) fs.rmSync(path.join(filesDir, file.storedName), { force: true });
  return { files: retired.length, bytes: retired.reduce((sum, file) => sum + file.size, 0) };
}
