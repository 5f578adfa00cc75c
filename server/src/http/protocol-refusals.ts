import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { endConnection } from './client-errors';
import { envelope } from './http-errors';

/** The methods some route or the CORS preflight answers; any other is refused whatever the path. */
const SERVED_METHODS = new Set(['GET', 'HEAD', 'POST', 'OPTIONS']);

interface ProtocolRefusal {
  statusCode: number;
  message: string;
}

function hostCount(request: IncomingMessage): number {
  let count = 0;
  for (let index = 0; index < request.rawHeaders.length; index += 2) {
    if (request.rawHeaders[index].toLowerCase() === 'host') count++;
  }
  return count;
}

/** What HTTP itself forbids in a request, or a method no route serves; null when the request may be routed. */
function protocolRefusal(request: IncomingMessage): ProtocolRefusal | null {
  const hosts = hostCount(request);
  // HTTP/1.1 asks for exactly one Host; HTTP/1.0 may leave it out.
  if (hosts > 1 || (hosts === 0 && request.httpVersion !== '1.0')) {
    return { statusCode: 400, message: 'The request must carry exactly one Host header' };
  }
  if (!SERVED_METHODS.has(request.method ?? '')) {
    return { statusCode: 405, message: `The method ${request.method} is not served here` };
  }
  return null;
}

function refuse(response: ServerResponse, refusal: ProtocolRefusal): void {
  const body = JSON.stringify(envelope('0', refusal.message));
  response.writeHead(refusal.statusCode, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  });
  response.end(body);
}

/**
 * Refusals of what HTTP forbids or this server never serves, in the usual envelope, the connection closed after
 * them: such a sender is not one to keep talking to. Registered first, so no other hook sees such a request.
 * The server must be made with `requireHostHeader: false`, or Node answers a missing Host itself, bodiless.
 */
export const protocolRefusals = fp(
  async (app: FastifyInstance) => {
    app.server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) =>
      refuse(response, { statusCode: 417, message: 'Only the expectation "100-continue" is understood' }),
    );
    app.server.on('connect', (_request: IncomingMessage, socket) =>
      endConnection(socket, 405, 'The method CONNECT is not served here'),
    );
    app.addHook('onRequest', (request, reply, done) => {
      const refusal = protocolRefusal(request.raw);
      if (!refusal) return done();
      if (refusal.statusCode === 405) reply.header('allow', [...SERVED_METHODS].join(', '));
      reply.header('connection', 'close').code(refusal.statusCode).send(envelope('0', refusal.message));
    });
  },
  { name: 'protocol-refusals' },
);
