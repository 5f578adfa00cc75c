/** What a draft or a waiting save belongs to: one page of one month. */
export interface WorkTarget {
  readonly kind: string;
  readonly year: string;
  readonly month: string;
  /** The energy source's column, or the refrigerant row's id ("new" for a row not stored yet). */
  readonly target: string;
}

/** One key per user's page and month: a draft and a waiting save of the same page share it. */
export function workKey({ kind, year, month, target }: WorkTarget): string {
  return JSON.stringify([kind, year, month, target]);
}

/** What a key was made from; undefined for a key of another shape. */
export function readWorkKey(key: string): WorkTarget | undefined {
  let parts: unknown;
  try {
    parts = JSON.parse(key);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parts) || parts.length !== 4 || !parts.every((part) => typeof part === 'string'))
    return undefined;
  const [kind, year, month, target] = parts as string[];
  return { kind, year, month, target };
}
