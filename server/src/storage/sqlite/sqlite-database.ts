import Database from 'better-sqlite3';
import { ownerOnlyFile } from '../data-dir';
import { undoPatch } from '../record-history';
import { memberTexts, type RecordRow, type StateRow } from '../sql/sql-records';
import {
  FACILITY_FILES_INDEX,
  INSTANCES_TABLE,
  RECORD_VERSIONS_TABLE,
  SIGN_IN_CLAIMS_TABLES,
  SIGN_IN_FAILURES_TABLE,
  tablesSql,
} from '../sql/sql-schema';

export type Db = Database.Database;

const SCHEMA = tablesSql('INTEGER PRIMARY KEY');

const SCHEMA_VERSION = 8;

/** The steps from each older schema to the next, so a DATA_DIR made by an earlier server keeps working. */
const MIGRATIONS: Record<number, string | ((db: Db) => void)> = {
  1: `ALTER TABLE monthly_records ADD COLUMN revision INTEGER NOT NULL DEFAULT 0;
      UPDATE monthly_records
         SET revision = (SELECT COALESCE(MAX(version), 0) FROM record_versions WHERE record_id = monthly_records.id);`,
  2: `ALTER TABLE users ADD COLUMN token_generation INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE users ADD COLUMN disabled INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE pending_uploads (stored_name TEXT PRIMARY KEY, started_at TEXT NOT NULL);`,
  3: keepHistoryAsPatches,
  4: FACILITY_FILES_INDEX,
  5: `ALTER TABLE pending_uploads ADD COLUMN instance_id TEXT NOT NULL DEFAULT '';
      ${INSTANCES_TABLE}`,
  6: SIGN_IN_FAILURES_TABLE,
  7: SIGN_IN_CLAIMS_TABLES,
};

export interface OpenedDatabase {
  db: Db;
  /** True when this call made the database: the moment the demo facility is seeded. */
  created: boolean;
}

export function openDatabase(file: string): OpenedDatabase {
  // It holds password hashes: readable by its owner only, whatever the umask (SQLite gives its journal files
  // the database file's mode).
  ownerOnlyFile(file);
  const db = new Database(file);
  // WAL keeps the file whole when the process is killed mid-write; NORMAL syncs at checkpoints.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Read and upgraded under the write lock, so a server and an admin command starting together agree.
  const created = db
    .transaction(() => {
      const found = db.pragma('user_version', { simple: true }) as number;
      if (found > SCHEMA_VERSION) {
        throw new Error(
          `${file} was made by a newer server (schema ${found}); this one knows ${SCHEMA_VERSION}`,
        );
      }
      if (found === SCHEMA_VERSION) return false;
      if (found === 0) db.exec(SCHEMA);
      for (let version = found || SCHEMA_VERSION; version < SCHEMA_VERSION; version++) {
        const migration = MIGRATIONS[version];
        if (typeof migration === 'string') db.exec(migration);
        else migration(db);
      }
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
      return found === 0;
    })
    .immediate();
  return { db, created };
}

/**
 * Turns versions kept as whole states (schema 3) into undo patches: each version's patch turns the state after
 * it (the next version, or the record itself for the last) back into it.
 */
function keepHistoryAsPatches(db: Db): void {
  db.exec(`ALTER TABLE record_versions RENAME TO whole_versions; ${RECORD_VERSIONS_TABLE}`);
  const versionsOf = db.prepare<
    [number],
    StateRow & { version: number; replaced_at: string; replaced_by: string }
  >('SELECT * FROM whole_versions WHERE record_id = ? ORDER BY version');
  const insert = db.prepare(
    'INSERT INTO record_versions (record_id, version, undo_patch, replaced_at, replaced_by) VALUES (?, ?, ?, ?, ?)',
  );
  for (const record of db.prepare<[], RecordRow>('SELECT * FROM monthly_records').all()) {
    const versions = versionsOf.all(record.id);
    versions.forEach((version, index) => {
      const after = versions[index + 1] ?? record;
      const patch = undoPatch(memberTexts(after), memberTexts(version));
      insert.run(record.id, version.version, JSON.stringify(patch), version.replaced_at, version.replaced_by);
    });
  }
  db.exec('DROP TABLE whole_versions');
}
