import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Storage } from '../storage/repositories';
import { openTestStorage } from '../testing/test-stores';
import { SIGN_IN_LIMITS, SignInGuard } from './sign-in-guard';

const MINUTE = 60_000;

let storage: Storage | undefined;
afterEach(async () => {
  await storage?.close();
  storage = undefined;
});

async function failOnce(guard: SignInGuard, email: string, address: string): Promise<void> {
  const admitted = await guard.admit(email, address);
  if (!('settle' in admitted)) throw new Error(`${address} was refused`);
  await admitted.settle('failed');
}

describe('SignInGuard', () => {
  it("keeps an e-mail's failures for the hour its limit counts over, though the others count over 15 minutes", async () => {
    storage = await openTestStorage(fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-guard-')));
    let now = Date.UTC(2026, 11, 19, 10);
    const start = now;
    const guard = new SignInGuard(storage.signIns, SIGN_IN_LIMITS, () => now);
    // Spread over many addresses, so that only the e-mail's own limit is reached.
    for (let n = 1; n < SIGN_IN_LIMITS.perEmail.failures; n += 1)
      await failOnce(guard, 'a@mill.test', `10.0.0.${n}`);
    // A failure 20 minutes on forgets what is past every window: the e-mail's hour must hold.
    now = start + 20 * MINUTE;
    await failOnce(guard, 'a@mill.test', '10.0.1.1');
    now = start + 21 * MINUTE;
    expect(await guard.admit('a@mill.test', '10.0.1.2')).toEqual({ retryAfterMs: 39 * MINUTE });
  });
});
