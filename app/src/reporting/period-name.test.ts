import { describe, expect, it } from 'vitest';
import { periodName } from './reporting-period';

describe('periodName', () => {
  it.each([
    ['en', 'December 2026'],
    ['ta', 'டிசம்பர் 2026'],
    ['hi', 'दिसंबर 2026'],
  ])('names the month in %s, from its English id', (language, expected) => {
    expect(periodName({ year: 2026, month: 'December' }, language)).toBe(expected);
  });
});
