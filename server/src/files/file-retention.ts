import type { Storage } from '../storage/repositories';

export interface Pruned {
  files: number;
  bytes: number;
}

/**
 * Removes the replaced and deleted files whose retention has passed: rows first, then files, so a crash in
 * between leaves only files without a row, which the next start removes.
 */
export async function pruneFiles(storage: Storage, now: Date, retentionSeconds: number): Promise<Pruned> {
  const retired = await storage.attachments.takeRetiredBefore(
    new Date(now.getTime() - retentionSeconds * 1000),
  );
  for (const file of retired) await storage.files.remove(file.storedName);
  return { files: retired.length, bytes: retired.reduce((sum, file) => sum + file.size, 0) };
}
