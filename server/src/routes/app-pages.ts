import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { envelope } from '../http/http-errors';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tevrano</title></head>
<body><h1>Tevrano</h1><p>The app is not built yet. The server and its API are running; run <code>npm start</code>
once the app exists to build and serve it here.</p></body></html>
`;

/** Files the browser must check for a new build on every visit: the page and the service worker. */
const ALWAYS_REVALIDATED = /(^|\/)(index\.html|sw\.js|service-worker\.js|manifest\.webmanifest)$/;

function setCacheHeaders(res: { setHeader(name: string, value: string): void }, filePath: string): void {
  if (ALWAYS_REVALIDATED.test(filePath)) res.setHeader('cache-control', 'no-cache');
  else if (filePath.includes(`${path.sep}assets${path.sep}`)) {
    // Built assets carry a content hash in their names.
    res.setHeader('cache-control', 'public, max-age=31536000, immutable');
  } else res.setHeader('cache-control', 'public, max-age=3600');
}

const isApiPath = (url: string) => url.startsWith('/api/') || url === '/api' || url.startsWith('/files/');

/**
 * Serves the built app at "/" with every other page path answered by its index.html, so the app's own
 * navigation works on reload; unknown API paths get a JSON 404. Without a build, a plain page says so.
 */
export const appPages = fp(
  async (app: FastifyInstance, { distDir }: { distDir: string }) => {
    const built = fs.existsSync(path.join(distDir, 'index.html'));
    if (built) {
      await app.register(fastifyStatic, { root: distDir, cacheControl: false, setHeaders: setCacheHeaders });
    }

    app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
      const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
      if (isApiPath(request.url) || !isPageRequest) {
        return reply
          .code(404)
          .send(envelope('0', `Not found: ${request.method} ${request.url.split('?')[0]}`));
      }
      if (!built)
        return reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-cache')
          .send(NOT_BUILT_PAGE);
      return reply.sendFile('index.html');
    });
  },
  { name: 'app-pages' },
);
