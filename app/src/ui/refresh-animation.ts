// The "Syncing data..." header's animation, as functions of the progress v (0 to 1) through one period.
// The stylesheet plays them with CSS keyframes; the component hands it the end values from here.

export const REFRESH_PERIOD_MS = 1500;

/** How far each dot runs ahead of the one before it, as a share of the period. */
const DOT_LEAD = 0.2;

export function dotOpacity(phase: number): number {
  return Math.min(Math.max((1 - phase) * 0.7 + 0.3, 0), 1);
}

export function dotScale(phase: number): number {
  return (1 - phase) * 0.4 + 0.6;
}

/** A negative delay starts dot i's keyframes that far into its cycle, which is its phase lead. */
export function dotAnimationDelayMs(dotIndex: number): number {
  return -DOT_LEAD * dotIndex * REFRESH_PERIOD_MS;
}
