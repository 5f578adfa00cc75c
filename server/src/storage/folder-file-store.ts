import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { FileStore } from './repositories';

/**
 * Stored files in one folder, which several instances may share (a network volume). A file from another
 * file system is copied in under a name of its own and then renamed, so no instance sees half of it.
 */
export class FolderFileStore implements FileStore {
  constructor(readonly folder: string) {}

  async put(tempPath: string, storedName: string): Promise<void> {
    const target = path.join(this.folder, storedName);
    try {
      await fs.promises.rename(tempPath, target);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
      const copying = `${target}.copying`;
      try {
        await fs.promises.copyFile(tempPath, copying);
        await fs.promises.rename(copying, target);
      } finally {
        await fs.promises.rm(copying, { force: true });
      }
    }
  }

  async remove(storedName: string): Promise<void> {
    await fs.promises.rm(path.join(this.folder, storedName), { force: true });
  }

  async open(storedName: string): Promise<Readable | null> {
    try {
      // Opened before the reply starts, so a missing file is told while a refusal can still be sent.
      return (await fs.promises.open(path.join(this.folder, storedName), 'r')).createReadStream();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async modifiedAt(storedName: string): Promise<number | null> {
    try {
      return (await fs.promises.stat(path.join(this.folder, storedName))).mtimeMs;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async list(): Promise<string[]> {
    const entries = await fs.promises.readdir(this.folder, { withFileTypes: true });
    return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
  }
}
