import type { Storage } from '../storage/repositories';
import { openSqliteStorage } from '../storage/sqlite/sqlite-storage';
import type { Settings } from './config';

/** PostgreSQL when DATABASE_URL names one (loaded only then), else the SQLite file in DATA_DIR. */
export async function openStorage(settings: Settings): Promise<Storage> {
  if (!settings.databaseUrl) return openSqliteStorage(settings.dataDir, settings.filesDir);
  const { openPostgresStorage } = await import('../storage/postgres/postgres-storage');
  return openPostgresStorage(settings.databaseUrl, settings.filesDir);
}
