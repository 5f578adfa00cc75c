import { describe, expect, it } from 'vitest';
import { nextPageStart, pageStartHolding, previousPageStart, yearPage, yearTileLook } from './year-page';

const years = (first: number, count = 10) => Array.from({ length: count }, (_, index) => first + index);

describe('year popup paging, opened in 2027', () => {
  it('ends its first page at the current year and offers nothing later', () => {
    const page = yearPage(2018, 2027);
    expect(page.title).toBe('2018 - 2027');
    expect(page.years).toEqual(years(2018));
    expect(page.canGoForward).toBe(false);
    expect(nextPageStart(2018, 2027)).toBe(2018);
  });

  it.each([
    [2018, 2008, true],
    [2008, 1998, false],
    [1998, 1998, false],
  ])(
    'from the page at %i the left chevron leads to %i, after which it can go back: %s',
    (first, previous, more) => {
      expect(previousPageStart(first, 2027)).toBe(previous);
      expect(yearPage(previous, 2027).canGoBack).toBe(more);
      expect(yearPage(previous, 2027).canGoForward).toBe(true);
    },
  );

  it('pages forward again up to the current year', () => {
    expect(nextPageStart(1998, 2027)).toBe(2008);
    expect(nextPageStart(2008, 2027)).toBe(2018);
  });
});

describe('the page the popup opens on, in 2027', () => {
  it.each([
    [2027, 2018],
    [2018, 2018],
    [2026, 2018],
    [2017, 2008],
    [1990, 1998],
    // A year after the current one (kept from before) opens on the current year's page.
    [2031, 2018],
  ])('holds the selected year %i: the page from %i', (selected, first) => {
    expect(pageStartHolding(selected, 2027)).toBe(first);
  });
});

describe('yearTileLook', () => {
  it.each([
    [2027, 2027, 2025, 'selected'],
    [2025, 2025, 2025, 'selected'],
    [2025, 2027, 2025, 'current'],
    [2026, 2027, 2025, 'other'],
    [2024, 2025, 2025, 'other'],
  ] as const)('year %i with %i selected in %i: %s', (year, selected, current, look) => {
    expect(yearTileLook(year, selected, current)).toBe(look);
  });
});
