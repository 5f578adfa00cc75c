import type { SignInFailureRepository } from '../storage/repositories';

const MINUTE = 60_000;

/** One limit on failed sign-ins: at most `failures` within `windowMs`. */
export interface FailureLimit {
  failures: number;
  windowMs: number;
}

export interface SignInLimits {
  /** One e-mail from one address: someone guessing one user's password from one place. */
  perEmailAndAddress: FailureLimit;
  /** One address over all e-mails: someone trying many users from one place. */
  perAddress: FailureLimit;
  /** One e-mail over all addresses: a guess at one user spread over many places. */
  perEmail: FailureLimit;
}

export const SIGN_IN_LIMITS: SignInLimits = {
  perEmailAndAddress: { failures: 10, windowMs: 15 * MINUTE },
  perAddress: { failures: 30, windowMs: 15 * MINUTE },
  perEmail: { failures: 50, windowMs: 60 * MINUTE },
};

type LimitName = keyof SignInLimits;
type Keys = Record<LimitName, string>;
/** The newest failures of each key within its window, oldest first, as the store holds them. */
type Recent = Record<LimitName, number[]>;
type Verdict = { allowed: true } | { allowed: false; retryAfterMs: number };

/** What an admitted attempt reports once its password has been checked. */
export type Settle = (failed: boolean) => Promise<void>;

/**
 * Counts failed sign-ins, after the password has been checked: a right password never counts, however many
 * arrive at once. The failures are kept in the store, so every instance counts the same ones; the attempts
 * still being checked are this instance's own. An attempt that would be refused only if those failed waits
 * for them, so a burst of wrong guesses gets no more checks than the limit, and a burst of right ones all pass.
 * Past the per-address limit an e-mail that has not failed from that address is still checked: colleagues
 * behind one address are not locked out by one person's typing.
 */
export class SignInGuard {
  /** Attempts being checked now, by key. */
  private readonly checking = new Map<string, number>();
  private readonly waiting = new Set<() => void>();
  private readonly longestWindowMs: number;
  /** How many attempts have settled: a read of the failures is whole only if none settled meanwhile. */
  private settledCount = 0;

  constructor(
    private readonly failures: SignInFailureRepository,
    private readonly limits: SignInLimits = SIGN_IN_LIMITS,
    private readonly nowMs: () => number = Date.now,
  ) {
    this.longestWindowMs = Math.max(...Object.values(limits).map((limit: FailureLimit) => limit.windowMs));
  }

  /** A settle function when the attempt may be checked, or the time to wait when it is refused. */
  async admit(email: string, address: string): Promise<{ settle: Settle } | { retryAfterMs: number }> {
    const keys: Keys = {
      perEmailAndAddress: `pair:${address}\n${email}`,
      perAddress: `address:${address}`,
      perEmail: `email:${email}`,
    };
    for (;;) {
      const settledBefore = this.settledCount;
      const recent = await this.recentFailures(keys);
      // An attempt that settled during the read may be in neither the failures read nor those being checked.
      if (this.settledCount !== settledBefore) continue;
      const verdict = this.verdict(keys, recent, false);
      if (!verdict.allowed) return { retryAfterMs: verdict.retryAfterMs };
      if (this.verdict(keys, recent, true).allowed) return { settle: this.begin(keys) };
      await new Promise<void>((resolve) => this.waiting.add(resolve));
    }
  }

  private async recentFailures(keys: Keys): Promise<Recent> {
    const now = this.nowMs();
    const read = (name: LimitName) => {
      const limit = this.limits[name];
      return this.failures.recent(keys[name], new Date(now - limit.windowMs), limit.failures);
    };
    const [perEmailAndAddress, perAddress, perEmail] = await Promise.all([
      read('perEmailAndAddress'),
      read('perAddress'),
      read('perEmail'),
    ]);
    return { perEmailAndAddress, perAddress, perEmail };
  }

  /** Whether the attempt may go ahead; `worstCase` counts every attempt still being checked as a failure. */
  private verdict(keys: Keys, recent: Recent, worstCase: boolean): Verdict {
    const count = (name: LimitName) =>
      recent[name].length + (worstCase ? (this.checking.get(keys[name]) ?? 0) : 0);
    const names: LimitName[] = ['perEmailAndAddress', 'perEmail'];
    // Only an e-mail that has failed from this address is held to the address's limit.
    if (count('perEmailAndAddress') > 0) names.push('perAddress');
    const over = names.filter((name) => count(name) >= this.limits[name].failures);
    if (over.length === 0) return { allowed: true };
    const now = this.nowMs();
    // The failure whose expiry lets the next attempt in; an attempt still being checked, a window from now.
    const freedAt = (name: LimitName) =>
      (recent[name].at(-this.limits[name].failures) ?? now) + this.limits[name].windowMs;
    return { allowed: false, retryAfterMs: Math.max(1_000, ...over.map((name) => freedAt(name) - now)) };
  }

  private begin(keys: Keys): Settle {
    const all = Object.values(keys);
    for (const key of all) this.checking.set(key, (this.checking.get(key) ?? 0) + 1);
    let settled = false;
    return async (failed) => {
      if (settled) return;
      settled = true;
      try {
        // Noted before the attempt stops counting as being checked, so no one sees it as neither.
        if (failed) {
          const now = this.nowMs();
          await this.failures.record(all, new Date(now), new Date(now - this.longestWindowMs));
        }
      } finally {
        for (const key of all) {
          const left = (this.checking.get(key) ?? 1) - 1;
          if (left > 0) this.checking.set(key, left);
          else this.checking.delete(key);
        }
        this.settledCount++;
        for (const wake of this.waiting) wake();
        this.waiting.clear();
      }
    };
  }
}
