import { createHash } from 'node:crypto';
import type pg from 'pg';
import type { SqlClient, SqlRow } from '../sql/sql-client';

/** `?` marks become `$1`, `$2`, …: the repositories' statements hold no `?` of their own. */
function numbered(sql: string): string {
  let index = 0;
  return sql.replace(/\?/g, () => `$${++index}`);
}

interface Queryable {
  query(sql: string, params: unknown[]): Promise<{ rows: unknown[]; rowCount: number | null }>;
}

/** A name as the 64-bit key of an advisory lock. */
function lockKey(name: string): bigint {
  return createHash('sha256').update(name).digest().readBigInt64BE(0);
}

function clientOf(target: Queryable, transaction: SqlClient['transaction']): SqlClient {
  const run = async (sql: string, params: readonly unknown[] = []) =>
    (await target.query(numbered(sql), [...params])).rowCount ?? 0;
  return {
    all: async <T extends SqlRow>(sql: string, params: readonly unknown[] = []) =>
      (await target.query(numbered(sql), [...params])).rows as T[],
    run,
    transaction,
    forUpdate: ' FOR UPDATE',
    lock: async (names) => {
      // Always taken in the same order, so two transactions wanting some of the same locks cannot deadlock.
      const keys = [...new Set(names.map(lockKey))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      for (const key of keys) await run('SELECT pg_advisory_xact_lock(?)', [key.toString()]);
    },
  };
}

/** A pool of PostgreSQL connections as a SqlClient; a transaction has a connection of its own. */
export function postgresClient(pool: pg.Pool): SqlClient {
  const transaction: SqlClient['transaction'] = async (work, options = {}) => {
    const connection = await pool.connect();
    try {
      await connection.query(options.snapshot ? 'BEGIN ISOLATION LEVEL REPEATABLE READ' : 'BEGIN');
      const tx: SqlClient = clientOf(connection, (inner) => inner(tx));
      const result = await work(tx);
      await connection.query('COMMIT');
      return result;
    } catch (error) {
      await connection.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      connection.release();
    }
  };
  return clientOf(pool, transaction);
}
