import type { AttachmentStore } from './attachments';
import type { Settings } from './config';
import type { DataPaths } from './data-dir';
import type { FileLinkSigner } from './file-links';
import type { RecordStore } from './records';
import type { ClientLimits } from './slow-clients';
import type { TokenSigner } from './tokens';
import type { UserStore } from './users';

/** What the routes work with; made once per server. */
export interface Services {
  settings: Settings;
  paths: DataPaths;
  users: UserStore;
  records: RecordStore;
  attachments: AttachmentStore;
  tokens: TokenSigner;
  fileLinks: FileLinkSigner;
  now: () => Date;
  limits: ClientLimits;
  /** Where file links point: PUBLIC_URL, or this server's own loopback address. */
  linkBase: () => string;
}
