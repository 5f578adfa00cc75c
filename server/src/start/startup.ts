import { randomBytes, randomUUID } from 'node:crypto';
import { type Pruned, pruneFiles } from '../files/file-retention';
import { type Leftovers, removeLeftovers } from '../files/leftovers';
import { hashPassword, verifyPassword } from '../sign-in/passwords';
import { type DataPaths, prepareDataDir } from '../storage/data-dir';
import type { Storage } from '../storage/repositories';
import { readSettings, type Settings } from './config';
import { openStorage } from './open-storage';
import { seedDemo } from './seed';

export interface Opened {
  settings: Settings;
  paths: DataPaths;
  storage: Storage;
  /** This run's own name among the instances on the store. */
  instanceId: string;
  tokenSecret: string;
  /** The demo account's password when it still signs in, for the start-up banner. */
  demoPassword: string | null;
  /** What an earlier run left behind and this start removed. */
  leftovers: Leftovers;
  /** Replaced and deleted files past their retention, removed by this start. */
  pruned: Pruned;
}

const randomText = (bytes: number) => () => randomBytes(bytes).toString('base64url');

/**
 * Everything the server needs: the store (with the demo facility on a new one), the token secret and the demo
 * password (both made at random and kept in the store when not set). What an earlier run left is removed first.
 */
export async function openDataDir(settings: Settings = readSettings(), now = new Date()): Promise<Opened> {
  const paths = prepareDataDir(settings.dataDir, settings.filesDir);
  const storage = await openStorage(settings);
  const instanceId = randomUUID();
  await storage.uploads.heartbeat(instanceId, now);
  const leftovers = await removeLeftovers(storage, paths, now);
  const pruned = await pruneFiles(storage, now, settings.fileRetentionSeconds);
  const tokenSecret = settings.tokenSecret ?? (await storage.sharedSecret('token-secret', randomText(32)));
  const opened = { settings, paths, storage, instanceId, tokenSecret, leftovers, pruned };
  if (!settings.seedDemo) return { ...opened, demoPassword: null };

  const password = settings.demoPassword ?? (await storage.sharedSecret('demo-password', randomText(12)));
  if (storage.created) {
    await seedDemo(storage, now, { email: settings.demoEmail, passwordHash: await hashPassword(password) });
  }
  const demoUser = await storage.users.findByEmail(settings.demoEmail);
  const signsIn = demoUser !== null && (await verifyPassword(password, demoUser.passwordHash));
  return { ...opened, demoPassword: signsIn ? password : null };
}
