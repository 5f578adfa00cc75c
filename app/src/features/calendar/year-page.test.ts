import { describe, expect, it } from 'vitest';
import { nextPageStart, pageStartHolding, previousPageStart, yearPage, yearTileLook } from './year-page';

const years = (first: number, count = 10) => Array.from({ length: count }, (_, index) => first + index);

describe('year popup paging, opened in 2025', () => {
  it('starts at 2025 - 2034 and goes right ten years a step', () => {
    const page = yearPage(2025, 2025);
    expect(page.title).toBe('2025 - 2034');
    expect(page.years).toEqual(years(2025));
    expect(nextPageStart(2025)).toBe(2035);
    expect(yearPage(2035, 2025).title).toBe('2035 - 2044');
  });

  it.each([
    [2035, 2025, true],
    [2025, 2015, true],
    [2015, 2005, false],
  ])(
    'from the page at %i the left chevron leads to %i, after which it can go back: %s',
    (first, previous, more) => {
      expect(previousPageStart(first, 2025)).toBe(previous);
      expect(yearPage(previous, 2025).canGoBack).toBe(more);
    },
  );

  it('shows every year of an earlier page, down to twenty years before the current one', () => {
    expect(yearPage(2015, 2025).years).toEqual(years(2015));
    expect(yearPage(2005, 2025).years).toEqual(years(2005));
    expect(previousPageStart(2005, 2025)).toBe(2005);
  });
});

describe('the page the popup opens on, in 2025', () => {
  it.each([
    [2025, 2025],
    [2034, 2025],
    [2024, 2015],
    [2040, 2035],
  ])('holds the selected year %i: the page from %i', (selected, first) => {
    expect(pageStartHolding(selected, 2025)).toBe(first);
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
