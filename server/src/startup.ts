import { AttachmentStore } from './attachments';
import { readSettings, type Settings } from './config';
import { type DataPaths, prepareDataDir, readOrCreateSecretFile } from './data-dir';
import { type Db, openDatabase } from './db';
import { type Pruned, pruneFiles } from './file-retention';
import { type Leftovers, removeLeftovers } from './leftovers';
import { hashPassword, verifyPassword } from './passwords';
import { seedDemo } from './seed';
import { UserStore } from './users';

export interface Opened {
  settings: Settings;
  paths: DataPaths;
  db: Db;
  tokenSecret: string;
  /** The demo account's password when it still signs in, for the start-up banner. */
  demoPassword: string | null;
  /** What an earlier run left behind and this start removed. */
  leftovers: Leftovers;
  /** Replaced and deleted files past their retention, removed by this start. */
  pruned: Pruned;
}

/**
 * Everything the server needs from DATA_DIR: the database (with the demo facility on a new one), the token
 * secret and the demo password (both made at random and kept there when not set). Files that an earlier run
 * left without a row are removed first.
 */
export async function openDataDir(settings: Settings = readSettings(), now = new Date()): Promise<Opened> {
  const paths = prepareDataDir(settings.dataDir);
  const { db, created } = openDatabase(paths.database);
  const attachments = new AttachmentStore(db);
  const leftovers = removeLeftovers(attachments, paths);
  const pruned = pruneFiles(attachments, paths.files, now, settings.fileRetentionSeconds);
  const tokenSecret = settings.tokenSecret ?? readOrCreateSecretFile(settings.dataDir, 'token-secret', 32);
  if (!settings.seedDemo) return { settings, paths, db, tokenSecret, demoPassword: null, leftovers, pruned };

  const password = settings.demoPassword ?? readOrCreateSecretFile(settings.dataDir, 'demo-password', 12);
  if (created) {
    seedDemo(db, now, { email: settings.demoEmail, passwordHash: await hashPassword(password) });
  }
  const demoUser = new UserStore(db).findByEmail(settings.demoEmail);
  const signsIn = demoUser !== null && (await verifyPassword(password, demoUser.passwordHash));
  return { settings, paths, db, tokenSecret, demoPassword: signsIn ? password : null, leftovers, pruned };
}
