/**
 * What each accepted change replaced, as a JSON Patch that turns the record after the change back into the
 * record before it: nothing written is ever lost, and the history grows with what changed.
 */
export const RECORD_VERSIONS_TABLE = `CREATE TABLE record_versions (
  record_id INTEGER NOT NULL REFERENCES monthly_records (id),
  version INTEGER NOT NULL,
  undo_patch TEXT NOT NULL,
  replaced_at TEXT NOT NULL,
  replaced_by TEXT NOT NULL,
  PRIMARY KEY (record_id, version)
);`;

/** The server instances running on this store, each beating while it runs: see UploadRepository. */
export const INSTANCES_TABLE = 'CREATE TABLE instances (id TEXT PRIMARY KEY, heartbeat_at TEXT NOT NULL);';

/** Failed sign-ins, kept for the longest window of the sign-in limits. */
export const SIGN_IN_FAILURES_TABLE = `CREATE TABLE sign_in_failures (failure_key TEXT NOT NULL, failed_at TEXT NOT NULL);
CREATE INDEX sign_in_failures_by_key ON sign_in_failures (failure_key, failed_at);
CREATE INDEX sign_in_failures_by_time ON sign_in_failures (failed_at);`;

/**
 * Sign-in attempts being checked, a row per key they count against, and the last successful sign-in of each
 * e-mail from each address (kept 30 days): colleagues behind one address stay known there.
 */
export const SIGN_IN_CLAIMS_TABLES = `CREATE TABLE sign_in_claims (
  claim_id TEXT NOT NULL, claim_key TEXT NOT NULL, claimed_at TEXT NOT NULL
);
CREATE INDEX sign_in_claims_by_key ON sign_in_claims (claim_key, claimed_at);
CREATE TABLE sign_in_successes (
  address TEXT NOT NULL, email TEXT NOT NULL, signed_in_at TEXT NOT NULL, PRIMARY KEY (address, email)
);
CREATE INDEX sign_in_successes_by_time ON sign_in_successes (signed_in_at);`;

/** What a facility's files hold is summed on every upload, for its quota. */
export const FACILITY_FILES_INDEX =
  'CREATE INDEX IF NOT EXISTS facility_attachments ON attachments (facility_id);';

/**
 * The tables of every SQL store, made the same way in each: `rowId` is the column type of a numbered key
 * (SQLite's `INTEGER PRIMARY KEY`, PostgreSQL's `SERIAL PRIMARY KEY`). Times are ISO text, documents JSON text
 * kept as written, so that a record's reply is the same byte for byte on every store.
 */
export function tablesSql(rowId: string): string {
  return `
CREATE TABLE users (
  id ${rowId},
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
  id ${rowId},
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

${SIGN_IN_FAILURES_TABLE}

${SIGN_IN_CLAIMS_TABLES}
`;
}
