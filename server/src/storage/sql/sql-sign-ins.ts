import type { SignInAttempt, SignInOutcome, SignInRepository, SignInTally } from '../repositories';
import { first, type SqlClient } from './sql-client';

export class SqlSignIns implements SignInRepository {
  constructor(private readonly sql: SqlClient) {}

  async claim<T>(
    attempt: SignInAttempt,
    decide: (tally: SignInTally) => { claim: boolean; verdict: T },
  ): Promise<T> {
    return this.sql.transaction(async (tx) => {
      await tx.lock(attempt.keys.map(({ key }) => key));
      const failures: number[][] = [];
      const checking: number[] = [];
      for (const { key, since, limit } of attempt.keys) {
        const rows = await tx.all<{ failed_at: string }>(
          `SELECT failed_at FROM sign_in_failures WHERE failure_key = ? AND failed_at > ?
            ORDER BY failed_at DESC LIMIT ?`,
          [key, since.toISOString(), limit],
        );
        failures.push(rows.map((row) => Date.parse(row.failed_at)).reverse());
        const claims = await first<{ claims: unknown }>(
          tx,
          'SELECT COUNT(*) AS claims FROM sign_in_claims WHERE claim_key = ? AND claimed_at > ?',
          [key, attempt.claimsSince.toISOString()],
        );
        checking.push(Number(claims?.claims ?? 0));
      }
      const known = await first(
        tx,
        'SELECT 1 AS known FROM sign_in_successes WHERE address = ? AND email = ? AND signed_in_at > ?',
        [attempt.address, attempt.email, attempt.knownSince.toISOString()],
      );
      const { claim, verdict } = decide({ failures, checking, known: known !== null });
      if (claim) {
        for (const { key } of attempt.keys) {
          await tx.run('INSERT INTO sign_in_claims (claim_id, claim_key, claimed_at) VALUES (?, ?, ?)', [
            attempt.id,
            key,
            attempt.at.toISOString(),
          ]);
        }
      }
      return verdict;
    });
  }

  async release(
    attempt: SignInAttempt,
    outcome: SignInOutcome,
    forgetBefore: { failures: Date; signIns: Date },
  ): Promise<void> {
    await this.sql.transaction(async (tx) => {
      // Under the claim's locks: an attempt reading its tally sees this one as being checked or as its outcome.
      await tx.lock(attempt.keys.map(({ key }) => key));
      await tx.run('DELETE FROM sign_in_claims WHERE claim_id = ? OR claimed_at <= ?', [
        attempt.id,
        attempt.claimsSince.toISOString(),
      ]);
      const at = attempt.at.toISOString();
      if (outcome === 'failed') {
        await tx.run('DELETE FROM sign_in_failures WHERE failed_at < ?', [
          forgetBefore.failures.toISOString(),
        ]);
        for (const { key } of attempt.keys) {
          await tx.run('INSERT INTO sign_in_failures (failure_key, failed_at) VALUES (?, ?)', [key, at]);
        }
      }
      if (outcome === 'signed-in') {
        await tx.run('DELETE FROM sign_in_successes WHERE signed_in_at < ?', [
          forgetBefore.signIns.toISOString(),
        ]);
        await tx.run(
          `INSERT INTO sign_in_successes (address, email, signed_in_at) VALUES (?, ?, ?)
             ON CONFLICT (address, email) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
          [attempt.address, attempt.email, at],
        );
      }
    });
  }
}
