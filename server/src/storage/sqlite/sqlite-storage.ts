import { dataPaths, readOrCreateSecretFile } from '../../data-dir';
import { FolderFileStore } from '../folder-file-store';
import type { Storage } from '../repositories';
import { SqlAttachments, SqlUploads } from '../sql/sql-attachments';
import { SqlRecords } from '../sql/sql-records';
import { SqlUsers } from '../sql/sql-users';
import { SqliteClient } from './sqlite-client';
import { openDatabase } from './sqlite-database';

/** The store of one machine: a SQLite file in DATA_DIR, the stored files in a folder, secrets in DATA_DIR. */
export function openSqliteStorage(dataDir: string, filesDir: string): Storage {
  const { db, created } = openDatabase(dataPaths(dataDir).database);
  const sql = new SqliteClient(db);
  return {
    users: new SqlUsers(sql),
    records: new SqlRecords(sql),
    attachments: new SqlAttachments(sql),
    uploads: new SqlUploads(sql),
    files: new FolderFileStore(filesDir),
    created,
    shared: false,
    sharedSecret: async (name, make) => readOrCreateSecretFile(dataDir, name, make),
    close: async () => {
      db.close();
    },
  };
}
