import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Lets the listed origins (a development server, the Android app's web view) call the API. Same-origin calls
 * need nothing; any other origin gets no CORS headers and the browser refuses the reply.
 */
export const cors = fp(
  async (app: FastifyInstance, { allowedOrigins }: { allowedOrigins: readonly string[] }) => {
    if (allowedOrigins.length === 0) return;
    const allowed = new Set(allowedOrigins);

    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (!origin || !allowed.has(origin)) return;
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
        return reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST')
          .header('access-control-allow-headers', 'Authorization, Content-Type')
          .header('access-control-max-age', '600')
          .send();
      }
    });
  },
  { name: 'cors' },
);
