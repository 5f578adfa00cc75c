import { describe, expect, it } from 'vitest';
import { dotCount, dotCountAt } from './three-dot';

describe('dotCountAt', () => {
  it.each([
    [0, 2],
    [299, 2],
    [300, 3],
    [600, 4],
    [900, 5],
    [1199, 5],
    [1200, 2],
    [2100, 5],
  ])('after %i ms shows %i dots', (elapsed, expected) => {
    expect(dotCountAt(elapsed)).toBe(expected);
  });
});

describe('dotCount', () => {
  it.each([
    [0, 2],
    [0.25, 3],
    [0.5, 4],
    [0.75, 5],
    [0.999, 5],
  ])('at progress %d shows %i dots', (progress, expected) => {
    expect(dotCount(progress)).toBe(expected);
  });
});
