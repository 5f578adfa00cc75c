import fs from 'node:fs';
import path from 'node:path';

export interface DataPaths {
  database: string;
  files: string;
  uploads: string;
  /** The server's JSON log; the console shows only the start-up lines. */
  log: string;
}

/** Where DATA_DIR keeps the database and the uploads still arriving; the stored files are in `filesDir`. */
export function dataPaths(dataDir: string, filesDir = path.join(dataDir, 'files')): DataPaths {
  return {
    database: path.join(dataDir, 'tevrano.sqlite'),
    files: filesDir,
    uploads: path.join(dataDir, 'uploads'),
    log: path.join(dataDir, 'server.log'),
  };
}

/** A folder of DATA_DIR: made for its owner only, whatever the umask, and closed to others if it was open. */
export function ownerOnlyFolder(folder: string): void {
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  fs.chmodSync(folder, 0o700);
}

/** A file of DATA_DIR for its owner only, made empty if missing: whoever writes it next keeps the mode. */
export function ownerOnlyFile(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
}

/** Lays out DATA_DIR for the server, which alone owns the uploads folder, and the files folder. */
export function prepareDataDir(dataDir: string, filesDir: string): DataPaths {
  const paths = dataPaths(dataDir, filesDir);
  ownerOnlyFolder(dataDir);
  ownerOnlyFolder(paths.files);
  ownerOnlyFolder(paths.uploads);
  return paths;
}

/** A value made once by `make` and kept in DATA_DIR, readable by its owner only. */
export function readOrCreateSecretFile(dataDir: string, name: string, make: () => string): string {
  const file = path.join(dataDir, name);
  ownerOnlyFolder(dataDir);
  try {
    const existing = fs.readFileSync(file, 'utf8').trim();
    if (existing !== '') return existing;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const value = make();
  fs.writeFileSync(file, `${value}\n`, { mode: 0o600 });
  return value;
}
