import type Database from 'better-sqlite3';
import type { SqlClient, SqlRow } from '../sql/sql-client';

/**
 * One SQLite connection as a SqlClient. Its calls are synchronous; a transaction holds the connection until it
 * ends, and any other statement waits for it, so no statement of another request slips into it. BEGIN IMMEDIATE
 * takes the write lock at once (an admin command in another process waits up to the busy timeout).
 */
export class SqliteClient implements SqlClient {
  private readonly statements = new Map<string, Database.Statement>();
  /** Settles when the open transaction, if any, has ended. */
  private idle: Promise<void> = Promise.resolve();
  /** Transactions begun or waiting to begin: with none, a statement runs at once. */
  private transactions = 0;

  /** A transaction holds the database alone from its BEGIN IMMEDIATE: nothing more to lock. */
  readonly forUpdate = '';

  constructor(private readonly db: Database.Database) {}

  async lock(): Promise<void> {}

  async all<T extends SqlRow>(sql: string, params: readonly unknown[] = []): Promise<T[]> {
    if (this.transactions > 0) await this.idle;
    return this.allNow<T>(sql, params);
  }

  async run(sql: string, params: readonly unknown[] = []): Promise<number> {
    if (this.transactions > 0) await this.idle;
    return this.runNow(sql, params);
  }

  async transaction<T>(work: (tx: SqlClient) => Promise<T>): Promise<T> {
    let release = () => {};
    this.transactions++;
    const before = this.idle;
    this.idle = before.then(() => new Promise<void>((resolve) => (release = resolve)));
    await before;
    const tx: SqlClient = {
      all: async <R extends SqlRow>(sql: string, params: readonly unknown[] = []) =>
        this.allNow<R>(sql, params),
      run: async (sql, params = []) => this.runNow(sql, params),
      transaction: (inner) => inner(tx),
      forUpdate: this.forUpdate,
      lock: () => this.lock(),
    };
    try {
      this.statement('BEGIN IMMEDIATE').run();
      try {
        const result = await work(tx);
        this.statement('COMMIT').run();
        return result;
      } catch (error) {
        this.statement('ROLLBACK').run();
        throw error;
      }
    } finally {
      this.transactions--;
      release();
    }
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private allNow<T>(sql: string, params: readonly unknown[]): T[] {
    return this.statement(sql).all(...params) as T[];
  }

  private runNow(sql: string, params: readonly unknown[]): number {
    const statement = this.statement(sql);
    if (statement.reader) return statement.all(...params).length;
    return statement.run(...params).changes;
  }
}
