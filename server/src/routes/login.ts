import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isObject, readBody, readText } from '../body-readers';
import { envelope } from '../http-errors';
import { UNMATCHABLE_HASH, verifyPassword } from '../passwords';
import type { Services } from '../services';
import { normalizeEmail, userInfo } from '../users';

export const WRONG_CREDENTIALS = 'The username or password you entered is incorrect, please try again !';
export const ACCOUNT_DISABLED = 'This account is disabled. Please ask your administrator to enable it.';

const WINDOW = 15 * 60 * 1000;
/** Failed sign-ins allowed per window: per e-mail, and per calling address. */
export const FAILURES_PER_EMAIL = 10;
export const FAILURES_PER_ADDRESS = 30;

function emailOf(request: FastifyRequest): string {
  const email = isObject(request.body) ? request.body.email : undefined;
  return `email:${typeof email === 'string' ? normalizeEmail(email) : ''}`;
}

export function registerLoginRoute(app: FastifyInstance, services: Services): void {
  // Each attempt takes a slot; a successful sign-in gives its slots back, so only failures count.
  const limits = [
    app.createRateLimit({ max: FAILURES_PER_ADDRESS, timeWindow: WINDOW }),
    app.createRateLimit({ max: FAILURES_PER_EMAIL, timeWindow: WINDOW, keyGenerator: emailOf }),
  ];

  app.post('/api/auth/login', async (request: FastifyRequest, reply: FastifyReply) => {
    const body = readBody(request.body);
    const email = readText(body, 'email');
    const password = readText(body, 'password');

    for (const limit of limits) {
      const state = await limit(request);
      if (!state.isAllowed && state.isExceeded) {
        const minutes = Math.max(1, Math.ceil(state.ttlInSeconds / 60));
        return reply
          .code(429)
          .header('retry-after', String(state.ttlInSeconds))
          .send(envelope('0', `Too many failed sign-ins. Please try again in ${minutes} minutes.`));
      }
    }

    const user = services.users.findByEmail(email);
    // An unknown e-mail costs as much as a wrong password, so the time taken tells nothing.
    const matches = await verifyPassword(password, user?.passwordHash ?? UNMATCHABLE_HASH);
    if (!user || !matches) return envelope('0', WRONG_CREDENTIALS);
    // Said only to whoever knows the password.
    if (user.disabled) return envelope('0', ACCOUNT_DISABLED);

    for (const limit of limits) await limit(request, { refund: true });
    const nowMs = services.now().getTime();
    return envelope('1', 'Login successful', {
      access_token: services.tokens.issue(user.id, 'access', nowMs, user.tokenGeneration),
      refresh_token: services.tokens.issue(user.id, 'refresh', nowMs, user.tokenGeneration),
      expires_in: services.tokens.ttlSeconds,
      user_info: userInfo(user),
    });
  });
}
