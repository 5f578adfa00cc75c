import type { Settings } from './config';
import type { DataPaths } from './data-dir';
import type { FileLinkSigner } from './file-links';
import type { ClientLimits } from './slow-clients';
import type { Storage } from './storage/repositories';
import type { TokenSigner } from './tokens';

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
