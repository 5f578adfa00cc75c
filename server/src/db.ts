import Database from 'better-sqlite3';

export type Db = Database.Database;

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
  created_at TEXT NOT NULL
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
  UNIQUE (facility_id, year, month)
);

-- The state of a record before each accepted change: nothing written is ever lost.
CREATE TABLE record_versions (
  record_id INTEGER NOT NULL REFERENCES monthly_records (id),
  version INTEGER NOT NULL,
  submission_status_id TEXT NOT NULL,
  submission_status_name TEXT NOT NULL,
  verification_status_id TEXT NOT NULL,
  verification_status_name TEXT NOT NULL,
  sources_doc TEXT NOT NULL,
  tracking_doc TEXT NOT NULL,
  fugitive_doc TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  replaced_at TEXT NOT NULL,
  replaced_by TEXT NOT NULL,
  PRIMARY KEY (record_id, version)
);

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

-- One current file per user, month and column; replaced and deleted files stay on disk and in this table.
CREATE UNIQUE INDEX current_attachment ON attachments (user_email, year, month, entity_column)
  WHERE state = 'current';
`;

export interface OpenedDatabase {
  db: Db;
  /** True when this call made the database: the moment the demo facility is seeded. */
  created: boolean;
}

export function openDatabase(file: string): OpenedDatabase {
  const db = new Database(file);
  // WAL keeps the file whole when the process is killed mid-write; NORMAL syncs at checkpoints.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const created = db.pragma('user_version', { simple: true }) === 0;
  if (created) {
    db.transaction(() => {
      db.exec(SCHEMA);
      db.pragma('user_version = 1');
    })();
  }
  return { db, created };
}
