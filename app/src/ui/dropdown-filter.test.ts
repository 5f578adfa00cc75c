import { describe, expect, it } from 'vitest';
import { refrigerantTypes } from '../features/refrigerant/catalogues';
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

  it('finds the 30 refrigerants containing r-4, in catalogue order', () => {
    expect(refrigerantTypes).toHaveLength(73);
    expect(filterItems(refrigerantTypes, 'r-4')).toEqual([
      'R-410A',
      ...['R-401A', 'R-401B', 'R-401C', 'R-402A', 'R-402B', 'R-403B', 'R-404A', 'R-406A'],
      ...['R-407A', 'R-407B', 'R-407C', 'R-407D', 'R-407E', 'R-408A', 'R-409A', 'R-410B'],
      ...['R-411A', 'R-411B', 'R-413A', 'R-414A', 'R-414B', 'R-417A', 'R-422A', 'R-422D'],
      ...['R-423A', 'R-424A', 'R-426A', 'R-428A', 'R-434A'],
    ]);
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
