import type { SqlClient } from '../sql/sql-client';

/** The same tables as the SQLite store's, documents kept as text so that a record's reply is byte for byte. */
const SCHEMA = `
CREATE TABLE users (
  id SERIAL PRIMARY KEY,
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
  token_generation INTEGER NOT NULL DEFAULT 0,
  disabled INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE monthly_records (
  id SERIAL PRIMARY KEY,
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
  revision INTEGER NOT NULL DEFAULT 0,
  UNIQUE (facility_id, year, month)
);

CREATE TABLE record_versions (
  record_id INTEGER NOT NULL REFERENCES monthly_records (id),
  version INTEGER NOT NULL,
  undo_patch TEXT NOT NULL,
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

CREATE UNIQUE INDEX current_attachment ON attachments (user_email, year, month, entity_column)
  WHERE state = 'current';
CREATE INDEX facility_attachments ON attachments (facility_id);

CREATE TABLE pending_uploads (
  stored_name TEXT PRIMARY KEY,
  started_at TEXT NOT NULL,
  instance_id TEXT NOT NULL DEFAULT ''
);

CREATE TABLE instances (id TEXT PRIMARY KEY, heartbeat_at TEXT NOT NULL);

-- Values every instance must share, such as the token secret.
CREATE TABLE shared_secrets (name TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

const SCHEMA_VERSION = 1;

/** The steps from each older schema to the next; none yet. */
const MIGRATIONS: Record<number, string> = {};

/** Any number: the key of the lock that instances starting together take to make or upgrade the schema. */
const SCHEMA_LOCK = 28_0601;

/**
 * Makes or upgrades the schema in one transaction, under a lock, so instances starting at once agree; refuses a
 * database made by a newer server. True when this call made it.
 */
export async function prepareSchema(sql: SqlClient): Promise<boolean> {
  return sql.transaction(async (tx) => {
    await tx.all('SELECT pg_advisory_xact_lock(?)', [SCHEMA_LOCK]);
    await tx.run('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const [row] = await tx.all<{ version: number }>('SELECT version FROM schema_version');
    const found = row ? Number(row.version) : 0;
    if (found > SCHEMA_VERSION) {
      throw new Error(
        `The database was made by a newer server (schema ${found}); this one knows ${SCHEMA_VERSION}`,
      );
    }
    if (found === SCHEMA_VERSION) return false;
    if (found === 0) await tx.run(SCHEMA);
    for (let version = found || SCHEMA_VERSION; version < SCHEMA_VERSION; version++) {
      await tx.run(MIGRATIONS[version]);
    }
    await tx.run('DELETE FROM schema_version');
    await tx.run('INSERT INTO schema_version (version) VALUES (?)', [SCHEMA_VERSION]);
    return found === 0;
  });
}
