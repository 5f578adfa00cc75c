import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import { forbidden, HttpError } from '../http/http-errors';
import type { Services } from '../start/services';
import { normalizeEmail, type User } from '../storage/users';

declare module 'fastify' {
  interface FastifyRequest {
    caller: User | null;
  }
}

const unauthorized = () =>
  new HttpError(401, 'Please sign in again: the access token is missing, invalid or expired');

/** Checks `Authorization: Bearer <access token>` before the body is read, and remembers the caller. */
export function authenticate(services: Services): onRequestHookHandler {
  return async (request) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const claims = match ? services.tokens.verify(match[1], 'access', services.now().getTime()) : null;
    // Looked up on every request, past the cache of verified tokens, so a revoke takes effect at once.
    const user = claims ? await services.storage.users.findById(claims.userId) : null;
    if (!user || user.disabled || user.tokenGeneration !== claims?.generation) throw unauthorized();
    request.caller = user;
  };
}

export function callerOf(request: FastifyRequest): User {
  if (!request.caller) throw unauthorized();
  return request.caller;
}

export function requireOwnFacility(caller: User, facilityId: string): void {
  if (facilityId !== caller.facilityId) throw forbidden('This facility is not yours');
}

export function requireOwnEmail(caller: User, email: string): void {
  if (normalizeEmail(email) !== caller.email) throw forbidden('This user is not you');
}
