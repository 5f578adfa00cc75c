import { API_PATHS } from '@tevrano/contract';
import type { FastifyPluginAsync } from 'fastify';
import { envelope } from '../http/http-errors';
import { bodySchema, TEXT } from '../http/route-schemas';
import { UNMATCHABLE_HASH, verifyPassword } from '../sign-in/passwords';
import { SIGN_IN_LIMITS, SignInGuard } from '../sign-in/sign-in-guard';
import { userInfo } from '../sign-in/user-info';
import type { Services } from '../start/services';
import type { SignInOutcome } from '../storage/repositories';
import { normalizeEmail, type User } from '../storage/users';

export const WRONG_CREDENTIALS = 'The username or password you entered is incorrect, please try again !';
export const ACCOUNT_DISABLED = 'This account is disabled. Please ask your administrator to enable it.';

const LOGIN_BODY = bodySchema({ email: TEXT, password: TEXT });

/** The sign-in, with its limits on failures. */
export const loginRoute: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const guard = new SignInGuard(services.storage.signIns, SIGN_IN_LIMITS, () => services.now().getTime());

  app.post<{ Body: { email: string; password: string } }>(
    API_PATHS.login,
    { schema: { body: LOGIN_BODY } },
    async (request, reply) => {
      const { email, password } = request.body;

      const admitted = await guard.admit(normalizeEmail(email), request.ip);
      if ('retryAfterMs' in admitted) {
        const seconds = Math.ceil(admitted.retryAfterMs / 1000);
        const minutes = Math.max(1, Math.ceil(seconds / 60));
        return reply
          .code(429)
          .header('retry-after', String(seconds))
          .send(envelope('0', `Too many failed sign-ins. Please try again in ${minutes} minutes.`));
      }

      let user: User | null = null;
      let outcome: SignInOutcome = 'neither';
      try {
        user = await services.storage.users.findByEmail(email);
        // An unknown e-mail costs as much as a wrong password, so the time taken tells nothing.
        const right =
          (await verifyPassword(password, user?.passwordHash ?? UNMATCHABLE_HASH)) && user !== null;
        outcome = !right ? 'failed' : user?.disabled ? 'neither' : 'signed-in';
      } finally {
        // Counted only now that the password is checked: a right one never counts as a failure.
        await admitted.settle(outcome);
      }
      if (outcome === 'failed' || !user) return envelope('0', WRONG_CREDENTIALS);
      // Said only to whoever knows the password.
      if (user.disabled) return envelope('0', ACCOUNT_DISABLED);

      const nowMs = services.now().getTime();
      return envelope('1', 'Login successful', {
        access_token: services.tokens.issue(user.id, 'access', nowMs, user.tokenGeneration),
        refresh_token: services.tokens.issue(user.id, 'refresh', nowMs, user.tokenGeneration),
        expires_in: services.tokens.ttlSeconds,
        user_info: userInfo(user),
      });
    },
  );
};
