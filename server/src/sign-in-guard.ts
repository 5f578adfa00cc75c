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

/** Failure times of one key, oldest first, never more than its limit needs, and the attempts still checked. */
interface Counter {
  failures: number[];
  checking: number;
}

type Verdict = { allowed: true } | { allowed: false; retryAfterMs: number };

/** What a checked attempt reports when its password has been checked. */
export type Settle = (failed: boolean) => void;

/**
 * Counts failed sign-ins, after the password has been checked: a right password never counts, however many
 * arrive at once. An attempt that would be refused only if the attempts still being checked failed waits for
 * them, so a burst of wrong guesses gets no more checks than the limit, and a burst of right ones all pass.
 * Past the per-address limit an e-mail that has not failed from that address is still checked: colleagues
 * behind one address are not locked out by one person's typing.
 */
export class SignInGuard {
  private readonly counters = new Map<string, Counter>();
  private readonly waiting = new Set<() => void>();
  private settledSinceSweep = 0;

  constructor(
    private readonly limits: SignInLimits = SIGN_IN_LIMITS,
    private readonly nowMs: () => number = Date.now,
  ) {}

  /**
   * Resolves with a settle function when the attempt may be checked, or with the time to wait when it is
   * refused. The settle function must be called once the password has been checked.
   */
  async admit(email: string, address: string): Promise<{ settle: Settle } | { retryAfterMs: number }> {
    const keys = this.keysOf(email, address);
    for (;;) {
      const now = this.nowMs();
      const verdict = this.verdict(keys, now, false);
      if (!verdict.allowed) return { retryAfterMs: verdict.retryAfterMs };
      if (this.verdict(keys, now, true).allowed) return { settle: this.begin(keys) };
      await new Promise<void>((resolve) => this.waiting.add(resolve));
    }
  }

  private keysOf(email: string, address: string) {
    return {
      pair: `pair:${address}\n${email}`,
      address: `address:${address}`,
      email: `email:${email}`,
    };
  }

  /** Whether the attempt may go ahead; `worstCase` counts every attempt still being checked as a failure. */
  private verdict(keys: ReturnType<SignInGuard['keysOf']>, now: number, worstCase: boolean): Verdict {
    const { perEmailAndAddress, perAddress, perEmail } = this.limits;
    const pair = this.count(keys.pair, perEmailAndAddress, now, worstCase);
    const refusals = [pair, this.count(keys.email, perEmail, now, worstCase)];
    // Only an e-mail that has failed from this address is held to the address's limit.
    if (pair.count > 0) refusals.push(this.count(keys.address, perAddress, now, worstCase));
    const over = refusals.filter((counted) => counted.over);
    if (over.length === 0) return { allowed: true };
    return { allowed: false, retryAfterMs: Math.max(...over.map((counted) => counted.retryAfterMs)) };
  }

  private count(key: string, limit: FailureLimit, now: number, worstCase: boolean) {
    const counter = this.counters.get(key);
    const recent = counter?.failures.filter((at) => at > now - limit.windowMs) ?? [];
    const count = recent.length + (worstCase ? (counter?.checking ?? 0) : 0);
    const over = count >= limit.failures;
    // The failure whose expiry lets the next attempt in.
    const freeing = recent[recent.length - limit.failures] ?? now;
    return { count, over, retryAfterMs: Math.max(1_000, freeing + limit.windowMs - now) };
  }

  private begin(keys: ReturnType<SignInGuard['keysOf']>): Settle {
    const limitOf = {
      [keys.pair]: this.limits.perEmailAndAddress,
      [keys.address]: this.limits.perAddress,
      [keys.email]: this.limits.perEmail,
    };
    const counters = Object.values(keys).map((key) => {
      const counter = this.counters.get(key) ?? { failures: [], checking: 0 };
      this.counters.set(key, counter);
      counter.checking++;
      return { key, counter };
    });
    let settled = false;
    return (failed) => {
      if (settled) return;
      settled = true;
      const now = this.nowMs();
      for (const { key, counter } of counters) {
        counter.checking--;
        if (failed) {
          counter.failures.push(now);
          // Only the newest failures up to the limit can ever decide.
          if (counter.failures.length > limitOf[key].failures) counter.failures.shift();
        }
        this.counters.set(key, counter);
      }
      this.sweepNow(now);
      for (const wake of this.waiting) wake();
      this.waiting.clear();
    };
  }

  /** Forgets counters with nothing recent, now and then, so addresses and e-mails seen once do not pile up. */
  private sweepNow(now: number): void {
    if (++this.settledSinceSweep < 1_000) return;
    this.settledSinceSweep = 0;
    const longest = Math.max(...Object.values(this.limits).map((limit: FailureLimit) => limit.windowMs));
    for (const [key, counter] of this.counters) {
      const newest = counter.failures.at(-1) ?? 0;
      if (counter.checking === 0 && newest <= now - longest) this.counters.delete(key);
    }
  }
}
