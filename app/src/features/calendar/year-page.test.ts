import { describe, expect, it } from 'vitest';
import { nextPageStart, previousPageStart, yearPage, yearTileLook } from './year-page';

describe('year popup paging, opened in 2025', () => {
  it('starts at 2025 - 2034 with the left chevron disabled', () => {
    const page = yearPage(2025, 2025);
    expect(page.title).toBe('2025 - 2034');
    expect(page.cells.map(({ year }) => year)).toEqual([
      2025, 2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033, 2034,
    ]);
    expect(page.cells.some(({ empty }) => empty)).toBe(false);
    expect(page.canGoBack).toBe(false);
    expect(previousPageStart(2025, 2025)).toBe(2025);
  });

  it('goes right to 2035 - 2044 with the left chevron enabled, and back', () => {
    const first = nextPageStart(2025);
    const page = yearPage(first, 2025);
    expect(page.title).toBe('2035 - 2044');
    expect(page.cells.map(({ year }) => year)).toEqual([
      2035, 2036, 2037, 2038, 2039, 2040, 2041, 2042, 2043, 2044,
    ]);
    expect(page.canGoBack).toBe(true);
    expect(previousPageStart(first, 2025)).toBe(2025);
  });

  it('leaves years before the current one empty', () => {
    const empty = yearPage(2020, 2025).cells.filter((cell) => cell.empty);
    expect(empty.map(({ year }) => year)).toEqual([2020, 2021, 2022, 2023, 2024]);
  });
});

describe('yearTileLook', () => {
  it.each([
    [2027, 2027, 2025, 'selected'],
    [2025, 2025, 2025, 'selected'],
    [2025, 2027, 2025, 'current'],
    [2026, 2027, 2025, 'other'],
  ] as const)('year %i with %i selected in %i: %s', (year, selected, current, look) => {
    expect(yearTileLook(year, selected, current)).toBe(look);
  });
});
