import type { SignInFailureRepository } from '../repositories';
import type { SqlClient } from './sql-client';

export class SqlSignInFailures implements SignInFailureRepository {
  constructor(private readonly sql: SqlClient) {}

  async recent(key: string, since: Date, limit: number): Promise<number[]> {
    const rows = await this.sql.all<{ failed_at: string }>(
      `SELECT failed_at FROM sign_in_failures WHERE failure_key = ? AND failed_at > ?
        ORDER BY failed_at DESC LIMIT ?`,
      [key, since.toISOString(), limit],
    );
    return rows.map((row) => Date.parse(row.failed_at)).reverse();
  }

  async record(keys: readonly string[], at: Date, forgetBefore: Date): Promise<void> {
    await this.sql.transaction(async (tx) => {
      await tx.run('DELETE FROM sign_in_failures WHERE failed_at < ?', [forgetBefore.toISOString()]);
      for (const key of keys) {
        await tx.run('INSERT INTO sign_in_failures (failure_key, failed_at) VALUES (?, ?)', [
          key,
          at.toISOString(),
        ]);
      }
    });
  }
}
