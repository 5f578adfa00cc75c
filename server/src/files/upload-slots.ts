import type { onRequestHookHandler } from 'fastify';
import { HttpError } from '../http/http-errors';

/** At most `limit` uploads open at once from one address; a slot is given back when its reply is done. */
export function uploadSlots(limit: number): onRequestHookHandler {
  const open = new Map<string, number>();
  return (request, reply, done) => {
    const address = request.ip;
    const count = open.get(address) ?? 0;
    if (count >= limit) {
      return done(new HttpError(429, 'Too many uploads at once from this address; wait for one to finish'));
    }
    open.set(address, count + 1);
    reply.raw.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
    done();
  };
}
