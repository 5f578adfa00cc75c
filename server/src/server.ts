import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply, LogController } from 'fastify';
import { FileLinkSigner } from './files/file-links';
import { answerClientError } from './http/client-errors';
import { compressedReplies } from './http/compressed-replies';
import { limitConnections } from './http/connection-limits';
import { cors } from './http/cors';
import { errorReplies } from './http/error-replies';
import { envelope } from './http/http-errors';
import { jsonBodies } from './http/json-bodies';
import { protocolRefusals } from './http/protocol-refusals';
import { schemaRefusal, VALIDATOR_OPTIONS } from './http/route-schemas';
import { bodyWatch, CLIENT_LIMITS, type ClientLimits } from './http/slow-clients';
import { appPages } from './routes/app-pages';
import { attachmentRoutes } from './routes/attachments';
import { fileRoute } from './routes/files';
import { healthRoute } from './routes/health';
import { loginRoute } from './routes/login';
import { monthlyRecordRoutes } from './routes/monthly-records';
import { TokenSigner } from './sign-in/tokens';
import { type LogLevel, originOf, type Settings } from './start/config';
import { heartbeat } from './start/instance-heartbeat';
import type { Services } from './start/services';
import type { DataPaths } from './storage/data-dir';
import type { Storage } from './storage/repositories';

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
    // Headers must arrive in time; bodies are held to a rate instead (bodyWatch), never to one
    // limit on a whole request, so a slow phone's upload that keeps moving is not cut off.
    http: {
      headersTimeout: limits.headersMs,
      connectionsCheckingInterval: limits.checkEveryMs,
      // Answered in the envelope by protocolRefusals rather than by Node with an empty body.
      requireHostHeader: false,
    },
    clientErrorHandler: answerClientError,
    ajv: VALIDATOR_OPTIONS,
    schemaErrorFormatter: schemaRefusal,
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
  await app.register(protocolRefusals);
  limitConnections(app.server, limits.connectionsPerAddress, limits.connections);
  await app.register(errorReplies);
  await app.register(jsonBodies);
  await app.register(bodyWatch, { limits });
  await app.register(cors, { allowedOrigins: settings.corsOrigins });
  await app.register(heartbeat, { services });
  await app.register(compressedReplies);

  await app.register(healthRoute);
  await app.register(loginRoute, { services });
  await app.register(monthlyRecordRoutes, { services });
  await app.register(attachmentRoutes, { services });
  await app.register(fileRoute, { services });
  await app.register(appPages, { distDir: settings.appDistDir });
  return app;
}
