import { describe, expect, it } from 'vitest';
import { filterItems, isListScrollable } from './dropdown-filter';

const units = ['Kgs', 'Litres', 'Tonnes', 'kWh', 'Cubic metres'];

describe('filterItems', () => {
  it.each([
    ['', units],
    ['k', ['Kgs', 'kWh']],
    ['KG', ['Kgs']],
    ['es', ['Litres', 'Tonnes', 'Cubic metres']],
    ['c ', ['Cubic metres']],
    ['s ', []],
    [' ', ['Cubic metres']],
    ['xyz', []],
  ])('search %j keeps %j in catalogue order', (search, expected) => {
    expect(filterItems(units, search)).toEqual(expected);
  });

  it('treats the search text as plain text, not a pattern', () => {
    expect(filterItems(['R-4.1', 'R-401'], '.')).toEqual(['R-4.1']);
    expect(filterItems(['(NH₄)H₂PO₄', 'NaCl'], '(nh')).toEqual(['(NH₄)H₂PO₄']);
  });

  it('keeps every item of an empty list empty', () => {
    expect(filterItems([], 'a')).toEqual([]);
  });
});

describe('isListScrollable', () => {
  it.each([
    [0, false],
    [5, false],
    [6, true],
    [73, true],
  ])('%i items: scrolls %s', (count, expected) => {
    expect(isListScrollable(count)).toBe(expected);
  });
});
