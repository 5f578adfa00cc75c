import { describe, expect, it } from 'vitest';
import type { SignInFailureRepository } from '../storage/repositories';
import { SIGN_IN_LIMITS, SignInGuard, type SignInLimits } from './sign-in-guard';

const MINUTE = 60_000;

/** Failures in memory, as the stores keep them; reads may be held back to land after a settle. */
function memoryFailures() {
  const times = new Map<string, number[]>();
  let held: (() => void)[] | undefined;
  const repository: SignInFailureRepository = {
    recent: async (key, since, limit) => {
      // What the store holds when the read is made, whenever its answer arrives.
      const answer = (times.get(key) ?? []).filter((time) => time > since.getTime()).slice(-limit);
      if (held !== undefined) await new Promise<void>((resolve) => held?.push(resolve));
      return answer;
    },
    record: async (keys, at, forgetBefore) => {
      for (const key of keys) times.set(key, [...(times.get(key) ?? []), at.getTime()]);
      for (const [key, list] of times)
        times.set(
          key,
          list.filter((time) => time >= forgetBefore.getTime()),
        );
    },
  };
  return {
    repository,
    holdReads: () => {
      held = [];
    },
    releaseReads: () => {
      for (const release of held ?? []) release();
      held = undefined;
    },
  };
}

async function failOnce(guard: SignInGuard, email: string, address: string): Promise<void> {
  const admitted = await guard.admit(email, address);
  if (!('settle' in admitted)) throw new Error(`${address} was refused`);
  await admitted.settle(true);
}

describe('SignInGuard', () => {
  it("keeps an e-mail's failures for the hour its limit counts over, though others count over 15 minutes", async () => {
    let now = 0;
    const guard = new SignInGuard(memoryFailures().repository, SIGN_IN_LIMITS, () => now);
    for (let n = 1; n < SIGN_IN_LIMITS.perEmail.failures; n += 1)
      await failOnce(guard, 'a@mill.test', `10.0.0.${n}`);
    now = 20 * MINUTE;
    await failOnce(guard, 'a@mill.test', '10.0.1.1');
    now = 21 * MINUTE;
    expect(await guard.admit('a@mill.test', '10.0.1.2')).toEqual({ retryAfterMs: 39 * MINUTE });
  });

  it('counts a failure that settles while the next attempt reads the store', async () => {
    const limits: SignInLimits = {
      ...SIGN_IN_LIMITS,
      perEmailAndAddress: { failures: 1, windowMs: 15 * MINUTE },
    };
    const failures = memoryFailures();
    const guard = new SignInGuard(failures.repository, limits, () => 0);
    const first = await guard.admit('a@mill.test', '10.0.0.1');
    if (!('settle' in first)) throw new Error('the first attempt was refused');

    failures.holdReads();
    const second = guard.admit('a@mill.test', '10.0.0.1');
    await new Promise((resolve) => setImmediate(resolve));
    await first.settle(true);
    failures.releaseReads();

    expect(await second).toEqual({ retryAfterMs: 15 * MINUTE });
  });
});
