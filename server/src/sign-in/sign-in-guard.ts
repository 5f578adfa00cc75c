import { randomUUID } from 'node:crypto';
import type { SignInAttempt, SignInOutcome, SignInRepository, SignInTally } from '../storage/repositories';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** One limit on failed sign-ins: at most `failures` within `windowMs`. */
export interface FailureLimit {
  failures: number;
  windowMs: number;
}

export interface SignInLimits {
  /** One e-mail from one address: someone guessing one user's password from one place. */
  perEmailAndAddress: FailureLimit;
  /** One address over all e-mails: someone trying many users from one place (password spraying). */
  perAddress: FailureLimit;
  /** One e-mail over all addresses: a guess at one user spread over many places. */
  perEmail: FailureLimit;
  /** Past the address's limit, an e-mail that signed in from there within this long is still checked. */
  knownForMs: number;
}

export const SIGN_IN_LIMITS: SignInLimits = {
  perEmailAndAddress: { failures: 10, windowMs: 15 * MINUTE },
  perAddress: { failures: 30, windowMs: 15 * MINUTE },
  perEmail: { failures: 50, windowMs: 60 * MINUTE },
  knownForMs: 30 * DAY,
};

/** A password check takes well under a second: a claim this old is of an instance that stopped mid-check. */
const CLAIM_LASTS_MS = MINUTE;
/** How often an attempt waiting on attempts being checked elsewhere looks again. */
const WAIT_MS = 20;

type LimitName = 'perEmailAndAddress' | 'perAddress' | 'perEmail';
/** The order of an attempt's keys, in its tally too. */
const LIMIT_NAMES: readonly LimitName[] = ['perEmailAndAddress', 'perAddress', 'perEmail'];
const PER_ADDRESS = LIMIT_NAMES.indexOf('perAddress');

type Verdict = { allowed: true } | { allowed: false; retryAfterMs: number };
type Decision = 'admitted' | 'wait' | { retryAfterMs: number };

/** What an admitted attempt reports once its password has been checked. */
export type Settle = (outcome: SignInOutcome) => Promise<void>;

/**
 * Counts failed sign-ins, after the password has been checked: a right password never counts, however many
 * arrive at once. An attempt is claimed in the store before its password is checked and released with its
 * outcome, so every instance counts the same failures and the same attempts still being checked. An attempt
 * that would be refused only if those failed waits for them, so a burst of wrong guesses over any number of
 * instances gets no more checks than the limit, and a burst of right ones all pass. Past the per-address limit
 * only e-mails that have signed in from that address before are still checked: colleagues behind one address
 * keep signing in while someone tries many users from it.
 */
export class SignInGuard {
  private readonly waiting = new Set<() => void>();
  private readonly longestWindowMs: number;

  constructor(
    private readonly signIns: SignInRepository,
    private readonly limits: SignInLimits = SIGN_IN_LIMITS,
    private readonly nowMs: () => number = Date.now,
  ) {
    this.longestWindowMs = Math.max(...LIMIT_NAMES.map((name) => limits[name].windowMs));
  }

  /** A settle function when the attempt may be checked, or the time to wait when it is refused. */
  async admit(email: string, address: string): Promise<{ settle: Settle } | { retryAfterMs: number }> {
    const id = randomUUID();
    for (;;) {
      const attempt = this.attempt(id, email, address);
      const decision = await this.signIns.claim<Decision>(attempt, (tally) => {
        const surely = this.verdict(tally, false);
        if (!surely.allowed) return { claim: false, verdict: surely };
        const atWorst = this.verdict(tally, true);
        return { claim: atWorst.allowed, verdict: atWorst.allowed ? 'admitted' : 'wait' };
      });
      if (decision === 'admitted') return { settle: this.settleOnce(id, email, address) };
      if (decision !== 'wait') return { retryAfterMs: decision.retryAfterMs };
      // Woken by an attempt settling here, or looking again soon for those settling on other instances.
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          this.waiting.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, WAIT_MS);
        this.waiting.add(wake);
      });
    }
  }

  private attempt(id: string, email: string, address: string): SignInAttempt {
    const now = this.nowMs();
    const keys: Record<LimitName, string> = {
      perEmailAndAddress: `pair:${address}\n${email}`,
      perAddress: `address:${address}`,
      perEmail: `email:${email}`,
    };
    return {
      id,
      keys: LIMIT_NAMES.map((name) => ({
        key: keys[name],
        since: new Date(now - this.limits[name].windowMs),
        limit: this.limits[name].failures,
      })),
      email,
      address,
      knownSince: new Date(now - this.limits.knownForMs),
      claimsSince: new Date(now - CLAIM_LASTS_MS),
      at: new Date(now),
    };
  }

  /** Whether the attempt may go ahead; `worstCase` counts every attempt still being checked as a failure. */
  private verdict(tally: SignInTally, worstCase: boolean): Verdict {
    const count = (index: number) => tally.failures[index].length + (worstCase ? tally.checking[index] : 0);
    // An e-mail known at the address is not held to the address's limit.
    const held = LIMIT_NAMES.map((_, index) => index).filter(
      (index) => index !== PER_ADDRESS || !tally.known,
    );
    const over = held.filter((index) => count(index) >= this.limits[LIMIT_NAMES[index]].failures);
    if (over.length === 0) return { allowed: true };
    const now = this.nowMs();
    // The failure whose expiry lets the next attempt in; an attempt still being checked, a window from now.
    const freedAt = (index: number) => {
      const limit = this.limits[LIMIT_NAMES[index]];
      return (tally.failures[index].at(-limit.failures) ?? now) + limit.windowMs;
    };
    return { allowed: false, retryAfterMs: Math.max(1_000, ...over.map((index) => freedAt(index) - now)) };
  }

  private settleOnce(id: string, email: string, address: string): Settle {
    let settled = false;
    return async (outcome) => {
      if (settled) return;
      settled = true;
      try {
        const now = this.nowMs();
        await this.signIns.release(this.attempt(id, email, address), outcome, {
          failures: new Date(now - this.longestWindowMs),
          signIns: new Date(now - this.limits.knownForMs),
        });
      } finally {
        for (const wake of [...this.waiting]) wake();
      }
    };
  }
}
