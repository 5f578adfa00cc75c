import { dataPaths, readOrCreateSecretFile } from '../data-dir';
import type { Storage } from '../repositories';
import { sqlStorage } from '../sql/sql-storage';
import { SqliteClient } from './sqlite-client';
import { openDatabase } from './sqlite-database';

/** The store of one machine: a SQLite file in DATA_DIR, the stored files in a folder, secrets in DATA_DIR. */
export function openSqliteStorage(dataDir: string, filesDir: string): Storage {
  const { db, created } = openDatabase(dataPaths(dataDir).database);
  return sqlStorage(new SqliteClient(db), filesDir, {
    created,
    shared: false,
    sharedSecret: async (name, make) => readOrCreateSecretFile(dataDir, name, make),
    close: async () => {
      db.close();
    },
  });
}
