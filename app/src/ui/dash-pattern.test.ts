import { describe, expect, it } from 'vitest';
import { dashIntervals, roundedRectPerimeter } from './dash-pattern';

describe('dashIntervals', () => {
  it('draws ten dashes of 8 with ten gaps of 8 on a contour of 160', () => {
    const dashes = dashIntervals(160, 8);
    expect(dashes).toHaveLength(10);
    expect(dashes.every(({ start, end }) => end - start === 8)).toBe(true);
    expect(dashes.map(({ start }) => start)).toEqual([0, 16, 32, 48, 64, 80, 96, 112, 128, 144]);
  });

  it.each([
    // length, the last dash, the gap left before the starting point
    [165, { start: 160, end: 165 }, 0],
    [170, { start: 160, end: 168 }, 2],
    [175.5, { start: 160, end: 168 }, 7.5],
    [3, { start: 0, end: 3 }, 0],
  ])('a contour of %d ends with %j and a gap of %d', (length, lastDash, gapAtEnd) => {
    const dashes = dashIntervals(length, 8);
    expect(dashes.at(-1)).toEqual(lastDash);
    expect(length - lastDash.end).toBe(gapAtEnd);
  });

  it('draws nothing on an empty contour', () => {
    expect(dashIntervals(0, 8)).toEqual([]);
  });
});

describe('roundedRectPerimeter', () => {
  it.each([
    [100, 50, 0, 300],
    [100, 50, 12, 300 - 96 + 24 * Math.PI],
    [40, 40, 20, 40 * Math.PI],
    [40, 20, 50, 40 + 20 * Math.PI],
  ])('%d × %d with radius %d measures %d', (width, height, radius, expected) => {
    expect(roundedRectPerimeter(width, height, radius)).toBeCloseTo(expected, 9);
  });
});
