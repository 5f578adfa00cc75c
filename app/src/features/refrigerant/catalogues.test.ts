import { describe, expect, it } from 'vitest';
import { filterItems } from '../../ui/dropdown-filter';
import { equipmentTypes, refrigerantTypes, trackingMethods } from './catalogues';

describe('catalogues', () => {
  it.each([
    ['refrigerant types', refrigerantTypes, 71],
    ['equipment types', equipmentTypes, 6],
    ['tracking methods', trackingMethods, 3],
  ])('%s hold %i distinct entries', (_name, catalogue, size) => {
    expect(new Set(catalogue).size).toBe(size);
    expect(catalogue).toHaveLength(size);
  });

  it('writes subscripts as U+2082..U+2088 and uses no other non-ASCII character', () => {
    const foreign = refrigerantTypes.flatMap((entry) => [...entry].filter((char) => char > '\u007f'));
    expect(foreign.every((char) => char >= '\u2082' && char <= '\u2088')).toBe(true);
    expect(refrigerantTypes).toContain('Inergen (Ar + N\u2082 + CO\u2082)');
    expect(refrigerantTypes).toContain('K\u2083C\u2086H\u2085O\u2087');
    expect(refrigerantTypes).toContain('Perfluoropropane (C\u2083F\u2088)');
  });

  it('keeps the offered order', () => {
    expect(refrigerantTypes.slice(0, 4)).toEqual(['R-22', 'R-32', 'R-134a', 'R-410A']);
    expect(equipmentTypes).toEqual([
      'Air-Conditioner',
      'Chillers',
      'Water Dispenser',
      'Air Compressor Dryer',
      'Fire Extinguisher',
      'Others',
    ]);
    expect(trackingMethods).toEqual(['Invoice', 'Meter', 'Estimation']);
  });
});

describe('searching the refrigerant types', () => {
  it('finds the 30 refrigerants containing r-4, in catalogue order', () => {
    expect(filterItems(refrigerantTypes, 'r-4')).toEqual([
      'R-410A',
      ...['R-401A', 'R-401B', 'R-401C', 'R-402A', 'R-402B', 'R-403B', 'R-404A', 'R-406A'],
      ...['R-407A', 'R-407B', 'R-407C', 'R-407D', 'R-407E', 'R-408A', 'R-409A', 'R-410B'],
      ...['R-411A', 'R-411B', 'R-413A', 'R-414A', 'R-414B', 'R-417A', 'R-422A', 'R-422D'],
      ...['R-423A', 'R-424A', 'R-426A', 'R-428A', 'R-434A'],
    ]);
  });
});
