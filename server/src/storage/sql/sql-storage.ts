import { FolderFileStore } from '../folder-file-store';
import type { Storage } from '../repositories';
import { SqlAttachments, SqlUploads } from './sql-attachments';
import type { SqlClient } from './sql-client';
import { SqlRecords } from './sql-records';
import { SqlSignIns } from './sql-sign-ins';
import { SqlUsers } from './sql-users';

/** The repositories over one SQL store, the files in a folder; what differs between stores is given. */
export function sqlStorage(
  sql: SqlClient,
  filesDir: string,
  store: Pick<Storage, 'created' | 'shared' | 'sharedSecret' | 'close'>,
): Storage {
  return {
    users: new SqlUsers(sql),
    records: new SqlRecords(sql),
    attachments: new SqlAttachments(sql),
    uploads: new SqlUploads(sql),
    signIns: new SqlSignIns(sql),
    files: new FolderFileStore(filesDir),
    ...store,
  };
}
