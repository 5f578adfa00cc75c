import pg from 'pg';
import type { Storage } from '../repositories';
import { first } from '../sql/sql-client';
import { sqlStorage } from '../sql/sql-storage';
import { postgresClient } from './postgres-client';
import { prepareSchema } from './postgres-schema';

/**
 * The store of a company: a PostgreSQL database that several instances share, and the stored files in a
 * folder they share too. Values that must be the same on every instance (the token secret) are kept in it.
 */
export async function openPostgresStorage(databaseUrl: string, filesDir: string): Promise<Storage> {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  // An idle connection the server drops is replaced; it must not end the process.
  pool.on('error', () => {});
  const sql = postgresClient(pool);
  let created: boolean;
  try {
    created = await prepareSchema(sql);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return sqlStorage(sql, filesDir, {
    created,
    shared: true,
    sharedSecret: async (name, make) => {
      await sql.run('INSERT INTO shared_secrets (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING', [
        name,
        make(),
      ]);
      const row = await first<{ value: string }>(sql, 'SELECT value FROM shared_secrets WHERE name = ?', [
        name,
      ]);
      return (row as { value: string }).value;
    },
    close: () => pool.end(),
  });
}
