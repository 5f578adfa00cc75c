import { describe, expect, it } from 'vitest';
import { dotAnimationDelayMs, dotOpacity, dotScale, REFRESH_PERIOD_MS } from './refresh-animation';

/** Where dot i is in its cycle at progress v through the period: each runs a fifth ahead of the one before. */
const dotPhase = (v: number, dotIndex: number) => (v + 0.2 * dotIndex) % 1;

describe('dot formulas', () => {
  it.each([
    // v, dot, phase, opacity, scale
    [0, 0, 0, 1, 1],
    [0, 1, 0.2, 0.86, 0.92],
    [0, 2, 0.4, 0.72, 0.84],
    [0.5, 0, 0.5, 0.65, 0.8],
    [0.5, 2, 0.9, 0.37, 0.64],
    [0.9, 1, 0.1, 0.93, 0.96],
    [0.6, 2, 0, 1, 1],
    [0.99, 0, 0.99, 0.307, 0.604],
  ])('v %d, dot %i: phase %d, opacity %d, scale %d', (v, dot, phase, opacity, scale) => {
    const p = dotPhase(v, dot);
    expect(p).toBeCloseTo(phase, 9);
    expect(dotOpacity(p)).toBeCloseTo(opacity, 9);
    expect(dotScale(p)).toBeCloseTo(scale, 9);
  });

  it.each([
    [-1, 1],
    [2, 0],
  ])('clamps the opacity at phase %d to %d', (phase, opacity) => {
    expect(dotOpacity(phase)).toBe(opacity);
  });

  it("runs each dot's keyframes a fifth of a period ahead of the one before", () => {
    expect([0, 1, 2].map(dotAnimationDelayMs)).toEqual([-0, -300, -600]);
    // A keyframe run started 300 ms early is at the phase the formula gives dot 1.
    const progressAt = (elapsedMs: number) => (elapsedMs % REFRESH_PERIOD_MS) / REFRESH_PERIOD_MS;
    expect(progressAt(450 - dotAnimationDelayMs(1))).toBeCloseTo(dotPhase(progressAt(450), 1), 9);
  });
});
