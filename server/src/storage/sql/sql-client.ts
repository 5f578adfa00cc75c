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
  transaction<T>(work: (tx: SqlClient) => Promise<T>): Promise<T>;
}

export async function first<T extends SqlRow>(
  client: SqlClient,
  sql: string,
  params: readonly unknown[] = [],
): Promise<T | null> {
  return (await client.all<T>(sql, params))[0] ?? null;
}
