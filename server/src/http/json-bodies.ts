import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { badRequest } from './http-errors';

/** Nesting allowed in a JSON body, counted from its root: a month's record needs about ten levels. */
const MAX_JSON_DEPTH = 32;

/** True when a container lies more than `limit` containers deep; it never looks deeper than that. */
function nestsDeeperThan(value: unknown, limit: number, depth = 1): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (depth > limit) return true;
  // A loop over the keys in place of Object.values: this runs over every body, and allocates nothing.
  const object = value as Record<string, unknown>;
  for (const key in object) {
    if (nestsDeeperThan(object[key], limit, depth + 1)) return true;
  }
  return false;
}

/**
 * JSON is the only body the routes read (uploads register their own parser), and a body nested deeper than a
 * record can be is refused here, before anything stores or serialises it: deep enough, that overflows the stack.
 */
export const jsonBodies = fp(
  async (app: FastifyInstance) => {
    const parse = app.getDefaultJsonParser('error', 'error');
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      parse(request, body as string, (error, value) => {
        if (error) return done(error);
        if (nestsDeeperThan(value, MAX_JSON_DEPTH)) {
          return done(badRequest(`The request body is nested deeper than ${MAX_JSON_DEPTH} levels`));
        }
        done(null, value);
      });
    });
  },
  { name: 'json-bodies' },
);
