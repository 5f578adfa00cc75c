import { describe, expect, it } from 'vitest';
import { formatExact, formatFigure, formatMonth, formatPeriod, formatTonnes } from './format';

describe('figures shown', () => {
  it.each([
    ['4500', 'en', '4,500'],
    ['4500', 'ta', '4,500'],
    ['100000', 'en', '100,000'],
    ['100000', 'hi', '1,00,000'],
    ['12345678.25', 'ta', '1,23,45,678.25'],
    ['2.50', 'en', '2.50'],
    ['-1200', 'en', '-1,200'],
    ['98765432109876543210', 'en', '98,765,432,109,876,543,210'],
    ['', 'en', ''],
    ['12,5', 'en', '12,5'],
    ['n/a', 'hi', 'n/a'],
  ] as const)('%j in %s reads %j', (figure, locale, shown) => {
    expect(formatFigure(figure, locale)).toBe(shown);
  });

  it.each([
    [0, 'en', '0'],
    [0.3571, 'en', '0.36'],
    [0.04096, 'hi', '0.041'],
    [5.561, 'ta', '5.6'],
    [123.4, 'en', '123'],
    [123456.7, 'en', '123,457'],
    [123456.7, 'ta', '1,23,457'],
  ] as const)('shows %d t CO₂e in %s as %j', (tonnes, locale, shown) => {
    expect(formatTonnes(tonnes, locale)).toBe(shown);
  });

  it.each([
    [0.0082645, 'en', '0.0082645'],
    [0.0000543, 'en', '0.0000543'],
    [26.333 + 0.03177 + 0.05821, 'en', '26.42298'],
    [1234567, 'ta', '12,34,567'],
  ] as const)('shows the rounded %d in %s with every digit, as %j', (value, locale, shown) => {
    expect(formatExact(value, locale)).toBe(shown);
  });
});

describe('months shown', () => {
  it.each([
    [1, 'en', 'long', 'January'],
    ['December', 'en', 'short', 'Dec'],
    ['January', 'hi', 'short', 'जन'],
    ['February', 'ta', 'short', 'பிப்'],
    ['May', 'ta', 'short', 'மே'],
    ['March', 'ta', 'long', 'மார்ச்'],
    [3, 'hi', 'long', 'मार्च'],
    ['Smarch', 'ta', 'long', 'Smarch'],
  ] as const)('%j in %s (%s) reads %j', (month, locale, width, shown) => {
    expect(formatMonth(month, locale, width)).toBe(shown);
  });
});

describe('formatPeriod', () => {
  it.each([
    ['en', 'December 2026'],
    ['ta', 'டிசம்பர் 2026'],
    ['hi', 'दिसंबर 2026'],
  ] as const)('names the month in %s, from its English id', (locale, expected) => {
    expect(formatPeriod({ year: 2026, month: 'December' }, locale)).toBe(expected);
  });
});
