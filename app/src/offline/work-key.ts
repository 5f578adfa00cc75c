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
