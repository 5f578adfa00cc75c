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

function clientOf(target: Queryable, transaction: SqlClient['transaction']): SqlClient {
  return {
    all: async <T extends SqlRow>(sql: string, params: readonly unknown[] = []) =>
      (await target.query(numbered(sql), [...params])).rows as T[],
    run: async (sql, params = []) => (await target.query(numbered(sql), [...params])).rowCount ?? 0,
    transaction,
  };
}

/** A pool of PostgreSQL connections as a SqlClient; a transaction has a connection of its own. */
export function postgresClient(pool: pg.Pool): SqlClient {
  const transaction = async <T>(work: (tx: SqlClient) => Promise<T>): Promise<T> => {
    const connection = await pool.connect();
    try {
      await connection.query('BEGIN');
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
