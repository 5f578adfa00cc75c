import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import { AttachmentStore } from './attachments';
import type { Settings } from './config';
import { registerCors } from './cors';
import type { DataPaths } from './data-dir';
import type { Db } from './db';
import { registerErrorReplies } from './error-replies';
import { FileLinkSigner } from './file-links';
import { RecordStore } from './records';
import { registerAppPages } from './routes/app-pages';
import { registerAttachmentRoutes } from './routes/attachments';
import { registerFileRoute } from './routes/files';
import { registerHealthRoute } from './routes/health';
import { registerLoginRoute } from './routes/login';
import { registerMonthlyRecordRoutes } from './routes/monthly-records';
import type { Services } from './services';
import { TokenSigner } from './tokens';
import { MAX_UPLOAD_BYTES } from './upload-receiver';
import { UserStore } from './users';

export interface ServerParts {
  settings: Settings;
  paths: DataPaths;
  db: Db;
  tokenSecret: string;
  now?: () => Date;
  logger?: boolean;
}

/** JSON bodies: a month's record with all its documents fits many times over. */
const JSON_BODY_LIMIT = 1_048_576;

export async function buildServer(parts: ServerParts): Promise<FastifyInstance> {
  const services: Services = {
    settings: parts.settings,
    paths: parts.paths,
    users: new UserStore(parts.db),
    records: new RecordStore(parts.db),
    attachments: new AttachmentStore(parts.db),
    tokens: new TokenSigner(parts.tokenSecret, parts.settings.tokenTtlSeconds),
    fileLinks: new FileLinkSigner(parts.tokenSecret),
    now: parts.now ?? (() => new Date()),
  };

  // Failures are logged; a line per request would drown them.
  const app = Fastify({
    logger: parts.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: JSON_BODY_LIMIT,
  });
  app.decorateRequest('caller', null);
  registerErrorReplies(app);
  registerCors(app, parts.settings.corsOrigins);
  await app.register(fastifyRateLimit, { global: false });
  await app.register(fastifyMultipart, {
    // The sender's name as sent, so that a name with a path is refused rather than quietly cut.
    preservePath: true,
    // A safety net behind the upload's own byte count, which refuses first.
    limits: {
      fileSize: MAX_UPLOAD_BYTES + 1,
      files: 1,
      fields: 20,
      fieldSize: 1024,
      parts: 21,
      headerPairs: 100,
    },
  });

  registerHealthRoute(app);
  registerLoginRoute(app, services);
  registerMonthlyRecordRoutes(app, services);
  registerAttachmentRoutes(app, services);
  registerFileRoute(app, services);
  await registerAppPages(app, parts.settings.appDistDir);
  return app;
}
