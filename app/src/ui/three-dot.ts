export const THREE_DOT_PERIOD_MS = 1200;

/** Dots shown at a point `progress` (0 to 1) through the period: 2, 3, 4 and 5, a quarter each. */
export function dotCount(progress: number): number {
  return Math.floor(progress * 4) + 2;
}

/** Dots shown `elapsedMs` after the loader appeared. */
export function dotCountAt(elapsedMs: number): number {
  return dotCount((elapsedMs % THREE_DOT_PERIOD_MS) / THREE_DOT_PERIOD_MS);
}
