/** A row as a driver gives it: column name to value. */
export type SqlRow = Record<string, unknown>;

/**
 * What the SQL repositories ask of a database driver. Statements mark each parameter with `?`; the statements
 * of one `transaction` see and change the database alone, and are undone together when the work fails.
 */
export interface SqlClient {
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly unknown[]): Promise<T[]>;
  /** Runs a statement; how many rows it changed. */
  run(sql: string, params?: readonly unknown[]): Promise<number>;
  /** With `snapshot`, every statement of the work reads the database as it was when the first one ran. */
  transaction<T>(work: (tx: SqlClient) => Promise<T>, options?: { snapshot?: boolean }): Promise<T>;
  /**
   * Appended to a SELECT in a transaction that will write what it read: the rows stay locked until it ends.
   * Empty where a transaction holds the whole database already.
   */
  readonly forUpdate: string;
  /**
   * In a transaction: waits for, then holds until it ends, a lock on each name, so that work on the same names
   * (reads that decide a write) takes its turn over every instance.
   */
  lock(names: readonly string[]): Promise<void>;
}

export async function first<T extends SqlRow>(
  client: SqlClient,
  sql: string,
  params: readonly unknown[] = [],
): Promise<T | null> {
  return (await client.all<T>(sql, params))[0] ?? null;
}
