import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply, LogController } from 'fastify';
import { answerClientError } from './client-errors';
import { type LogLevel, originOf, type Settings } from './config';
import { limitConnections } from './connection-limits';
import { registerCors } from './cors';
import type { DataPaths } from './data-dir';
import { registerErrorReplies } from './error-replies';
import { FileLinkSigner } from './file-links';
import { envelope } from './http-errors';
import { registerHeartbeat } from './instance-heartbeat';
import { registerJsonBodies } from './json-bodies';
import { registerProtocolRefusals } from './protocol-refusals';
import { registerAppPages } from './routes/app-pages';
import { registerAttachmentRoutes } from './routes/attachments';
import { registerFileRoute } from './routes/files';
import { registerHealthRoute } from './routes/health';
import { registerLoginRoute } from './routes/login';
import { registerMonthlyRecordRoutes } from './routes/monthly-records';
import type { Services } from './services';
import { CLIENT_LIMITS, type ClientLimits, registerBodyWatch } from './slow-clients';
import type { Storage } from './storage/repositories';
import { TokenSigner } from './tokens';

export interface ServerParts {
  settings: Settings;
  paths: DataPaths;
  storage: Storage;
  instanceId: string;
  tokenSecret: string;
  now?: () => Date;
  /** Where the JSON log goes and what it keeps; none when not given. */
  logger?: { level: LogLevel; file: string };
  /** Time and rate limits on clients; the defaults unless a test needs them small. */
  limits?: ClientLimits;
}

/** JSON bodies: a month's record with all its documents fits many times over. */
const JSON_BODY_LIMIT = 1_048_576;

export async function buildServer(parts: ServerParts): Promise<FastifyInstance> {
  const { settings } = parts;
  const limits = parts.limits ?? CLIENT_LIMITS;
  // Failures are logged; a line per request would drown them.
  const app = Fastify({
    logger: parts.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: JSON_BODY_LIMIT,
    // Headers must arrive in time; bodies are held to a rate instead (registerBodyWatch), never to one
    // limit on a whole request, so a slow phone's upload that keeps moving is not cut off.
    http: {
      headersTimeout: limits.headersMs,
      connectionsCheckingInterval: limits.checkEveryMs,
      // Answered in the envelope by registerProtocolRefusals rather than by Node with an empty body.
      requireHostHeader: false,
    },
    clientErrorHandler: answerClientError,
    // An address the router cannot even decode (a lone "%") is refused before any route or error handler.
    frameworkErrors: (_error, _request, reply) => {
      (reply as FastifyReply).code(400).send(envelope('0', 'The address is not valid'));
    },
  });
  const services: Services = {
    settings,
    paths: parts.paths,
    storage: parts.storage,
    instanceId: parts.instanceId,
    tokens: new TokenSigner(parts.tokenSecret, settings.tokenTtlSeconds),
    fileLinks: new FileLinkSigner(parts.tokenSecret),
    now: parts.now ?? (() => new Date()),
    limits,
    linkBase: () => settings.publicUrl ?? originOf(settings.host, (app.server.address() as AddressInfo).port),
  };

  app.decorateRequest('caller', null);
  registerProtocolRefusals(app);
  limitConnections(app.server, limits.connectionsPerAddress, limits.connections);
  registerErrorReplies(app);
  registerJsonBodies(app);
  registerBodyWatch(app, limits);
  registerCors(app, settings.corsOrigins);

  registerHeartbeat(app, parts.storage, parts.instanceId, services.now);
  registerHealthRoute(app);
  registerLoginRoute(app, services);
  registerMonthlyRecordRoutes(app, services);
  await registerAttachmentRoutes(app, services);
  registerFileRoute(app, services);
  await registerAppPages(app, settings.appDistDir);
  return app;
}
