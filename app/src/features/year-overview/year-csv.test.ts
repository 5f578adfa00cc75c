import { describe, expect, it } from 'vitest';
import { estimateEnergy, estimateRefill } from '../../emissions/estimate';
import { CSV_HEADER, yearCsv } from './year-csv';

/** Reads back a file whose every field is quoted, as a spreadsheet would. */
function parse(text: string): string[][] {
  return text
    .replace(/^\uFEFF/, '')
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) =>
      [...line.matchAll(/"((?:[^"]|"")*)"(?:,|$)/g)].map((match) => match[1].replaceAll('""', '"')),
    );
}

describe('the year as a CSV file', () => {
  const text = yearCsv(2026, [
    {
      month: 1,
      figure: {
        source: 'Diesel',
        scopeLabel: 'Scope 1 - Stationary Combustion',
        item: 'Boiler "A", east',
        figure: '10.50',
        unit: 'Litres',
        estimate: estimateEnergy('stationary', 'diesel', 'Litres', 10.5),
      },
    },
    {
      month: 2,
      figure: {
        source: 'R-32',
        scopeLabel: '',
        item: 'AC-01',
        figure: '2.5',
        unit: 'Kgs',
        estimate: estimateRefill('R-32', 'Kgs', 2.5),
      },
    },
    {
      month: 3,
      figure: {
        source: 'Fabric Waste',
        scopeLabel: 'Scope 1 - Stationary Combustion',
        item: 'Boiler',
        figure: '3',
        unit: 'Tons',
        estimate: undefined,
      },
    },
  ]);

  it('starts with a byte-order mark and quotes every field', () => {
    expect(text.startsWith('\uFEFF"Year","Month"')).toBe(true);
  });

  it('reads back as one row per figure, the figure as stored beside its estimate and factor', () => {
    const [header, diesel, refill, waste] = parse(text);
    expect(header).toEqual([...CSV_HEADER]);
    expect(diesel.slice(0, 8)).toEqual([
      '2026',
      'January',
      'Scope 1 - Stationary Combustion',
      'Diesel',
      'Boiler "A", east',
      '10.50',
      'Litres',
      String(Number((((10.5 / 1210) * 43.0 * (74_100 + 3 * 29.8 + 0.6 * 273)) / 1e6).toFixed(6))),
    ]);
    expect(diesel[10]).toContain('Table 1.4');
    expect(refill.slice(1, 9)).toEqual([
      'February',
      'Scope 1 - Refrigerants',
      'R-32',
      'AC-01',
      '2.5',
      'Kgs',
      '1.9275',
      '',
    ]);
    expect(refill[9]).toBe('HFC-32: 771 kg CO2e per Kgs');
    expect(waste.slice(7, 11)).toEqual(['', '', 'Not estimated for this unit', '']);
  });
});
