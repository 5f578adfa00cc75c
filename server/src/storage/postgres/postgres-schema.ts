import type { SqlClient } from '../sql/sql-client';
import { SIGN_IN_CLAIMS_TABLES, SIGN_IN_FAILURES_TABLE, tablesSql } from '../sql/sql-schema';

const SCHEMA = `${tablesSql('SERIAL PRIMARY KEY')}
-- Values every instance must share, such as the token secret.
CREATE TABLE shared_secrets (name TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

const SCHEMA_VERSION = 3;

/** The steps from each older schema to the next. */
const MIGRATIONS: Record<number, string> = { 1: SIGN_IN_FAILURES_TABLE, 2: SIGN_IN_CLAIMS_TABLES };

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
