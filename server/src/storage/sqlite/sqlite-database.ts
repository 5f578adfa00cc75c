import Database from 'better-sqlite3';
import { ownerOnlyFile } from '../../data-dir';
import { undoPatch } from '../../record-history';
import { memberTexts, type RecordRow, type StateRow } from '../sql/sql-records';

export type Db = Database.Database;

/**
 * What each accepted change replaced, as a JSON Patch that turns the record after the change back into the
 * record before it: nothing written is ever lost, and the history grows with what changed.
 */
const RECORD_VERSIONS_TABLE = `CREATE TABLE record_versions (
  record_id INTEGER NOT NULL REFERENCES monthly_records (id),
  version INTEGER NOT NULL,
  undo_patch TEXT NOT NULL,
  replaced_at TEXT NOT NULL,
  replaced_by TEXT NOT NULL,
  PRIMARY KEY (record_id, version)
);`;

/** The server instances running on this store, each beating while it runs: see UploadRepository. */
const INSTANCES_TABLE = 'CREATE TABLE instances (id TEXT PRIMARY KEY, heartbeat_at TEXT NOT NULL);';

/** What a facility's files hold is summed on every upload, for its quota. */
const FACILITY_FILES_INDEX = 'CREATE INDEX IF NOT EXISTS facility_attachments ON attachments (facility_id);';

const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  facility_id TEXT NOT NULL,
  role_id TEXT NOT NULL,
  role_name TEXT NOT NULL,
  org_id TEXT NOT NULL,
  org_name TEXT NOT NULL,
  state TEXT NOT NULL,
  country TEXT NOT NULL,
  remarks TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- Tokens carry the generation they were issued in: revoking a user's tokens moves it on.
  token_generation INTEGER NOT NULL DEFAULT 0,
  disabled INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE monthly_records (
  id INTEGER PRIMARY KEY,
  facility_id TEXT NOT NULL,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
  submission_status_id TEXT NOT NULL,
  submission_status_name TEXT NOT NULL,
  verification_status_id TEXT NOT NULL,
  verification_status_name TEXT NOT NULL,
  sources_doc TEXT NOT NULL,
  tracking_doc TEXT NOT NULL,
  fugitive_doc TEXT NOT NULL,
  inserted_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  -- Counts the accepted changes: a write-back names the one it read, so a stale copy is refused.
  revision INTEGER NOT NULL DEFAULT 0,
  UNIQUE (facility_id, year, month)
);

${RECORD_VERSIONS_TABLE}

CREATE TABLE attachments (
  id TEXT PRIMARY KEY,
  user_email TEXT NOT NULL,
  facility_id TEXT NOT NULL,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  entity_column TEXT NOT NULL,
  file_name TEXT NOT NULL,
  stored_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  uploaded_user_name TEXT NOT NULL,
  form_id TEXT NOT NULL,
  form_code TEXT NOT NULL,
  data_source TEXT NOT NULL,
  app_version TEXT NOT NULL,
  uploaded_at TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('current', 'superseded', 'deleted')),
  state_changed_at TEXT
);

-- An upload between its file being moved into place and its row in attachments: a start-up finding one here
-- removes its file, as it was never acknowledged.
CREATE TABLE pending_uploads (
  stored_name TEXT PRIMARY KEY,
  started_at TEXT NOT NULL,
  instance_id TEXT NOT NULL DEFAULT ''
);

${INSTANCES_TABLE}

-- One current file per user, month and column; replaced and deleted files stay on disk and in this table.
CREATE UNIQUE INDEX current_attachment ON attachments (user_email, year, month, entity_column)
  WHERE state = 'current';

${FACILITY_FILES_INDEX}
`;

const SCHEMA_VERSION = 6;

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
