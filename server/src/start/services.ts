import type { FileLinkSigner } from '../files/file-links';
import type { ClientLimits } from '../http/slow-clients';
import type { TokenSigner } from '../sign-in/tokens';
import type { DataPaths } from '../storage/data-dir';
import type { Storage } from '../storage/repositories';
import type { Settings } from './config';

/** What the routes work with; made once per server. */
export interface Services {
  settings: Settings;
  paths: DataPaths;
  storage: Storage;
  /** This run's name among the instances on the store. */
  instanceId: string;
  tokens: TokenSigner;
  fileLinks: FileLinkSigner;
  now: () => Date;
  limits: ClientLimits;
  /** Where file links point: PUBLIC_URL, or this server's own loopback address. */
  linkBase: () => string;
}
