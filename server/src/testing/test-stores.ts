import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { openPostgresStorage } from '../storage/postgres/postgres-storage';
import type { Storage } from '../storage/repositories';
import { openSqliteStorage } from '../storage/sqlite/sqlite-storage';

/** A PostgreSQL server for the tests that run on it (see docs/server.md); without it they show as skipped. */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL?.trim() || null;
/** Set by the "server on PostgreSQL" test project: every test server keeps its data there. */
export const TESTS_ON_POSTGRES = process.env.TEST_STORE === 'postgres';

export interface TestDatabase {
  /** DATABASE_URL of a schema of its own, empty. */
  url: string;
  drop(): Promise<void>;
}

/** A fresh schema on the test server, so that each test store starts empty and tests run side by side. */
export async function freshTestDatabase(): Promise<TestDatabase> {
  if (!TEST_DATABASE_URL) throw new Error('TEST_DATABASE_URL is not set');
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await admin.connect();
  try {
    await admin.query(`CREATE SCHEMA ${schema}`);
  } finally {
    await admin.end();
  }
  const url = new URL(TEST_DATABASE_URL);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: url.toString(),
    drop: async () => {
      const dropper = new pg.Client({ connectionString: TEST_DATABASE_URL });
      await dropper.connect();
      try {
        await dropper.query(`DROP SCHEMA ${schema} CASCADE`);
      } finally {
        await dropper.end();
      }
    },
  };
}

/** A store of the kind the tests run on: SQLite in `dataDir`, or a fresh PostgreSQL schema. */
export async function openTestStorage(dataDir: string, onPostgres = TESTS_ON_POSTGRES): Promise<Storage> {
  const filesDir = path.join(dataDir, 'files');
  fs.mkdirSync(filesDir, { recursive: true });
  if (!onPostgres) return openSqliteStorage(dataDir, filesDir);
  const database = await freshTestDatabase();
  const storage = await openPostgresStorage(database.url, filesDir);
  return {
    ...storage,
    close: async () => {
      await storage.close();
      await database.drop();
    },
  };
}
