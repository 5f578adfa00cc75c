import type { Settings } from '../config';
import type { Storage } from './repositories';
import { openSqliteStorage } from './sqlite/sqlite-storage';

/** PostgreSQL when DATABASE_URL names one (loaded only then), else the SQLite file in DATA_DIR. */
export async function openStorage(settings: Settings): Promise<Storage> {
  if (!settings.databaseUrl) return openSqliteStorage(settings.dataDir, settings.filesDir);
  const { openPostgresStorage } = await import('./postgres/postgres-storage');
  return openPostgresStorage(settings.databaseUrl, settings.filesDir);
}
