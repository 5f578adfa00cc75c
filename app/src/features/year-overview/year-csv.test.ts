import { describe, expect, it } from 'vitest';
import { estimateEnergy, estimateRefill } from '../../emissions/estimate';
import type { RecordedFigure } from '../../emissions/recorded-figure';
import { CSV_HEADER, csvFileName, yearCsv } from './year-csv';
import { buildYearEmissions } from './year-emissions';
import type { YearMonth } from './year-overview-controller';

/** Reads back a file whose every field is quoted, as a spreadsheet would. */
function parse(text: string): Record<string, string>[] {
  const [header, ...rows] = text
    .replace(/^\uFEFF/, '')
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) =>
      [...line.matchAll(/"((?:[^"]|"")*)"(?:,|$)/g)].map((match) => match[1].replaceAll('""', '"')),
    );
  expect(header).toEqual([...CSV_HEADER]);
  return rows.map((row) => Object.fromEntries(header.map((name, index) => [name, row[index]])));
}

const energy = (
  source: string,
  scopeLabel: string,
  item: string,
  figure: string,
  unit: string,
  estimate: RecordedFigure['estimate'],
): RecordedFigure => ({ source, scopeLabel, item, figure, unit, estimate });

// FY 2026-27 as the overview holds it: April 2026 first, January 2027 later.
const APRIL: YearMonth = {
  period: { year: 2026, month: 'April' },
  submitted: true,
  figures: [
    {
      ...energy(
        'Diesel',
        'Scope 1 - Stationary Combustion',
        'Boiler "A", east',
        '10',
        'Litres',
        estimateEnergy('stationary', 'diesel', 'Litres', 10, { year: 2026, month: 4 }),
      ),
      evidenceColumn: 'diesel-column',
    },
    energy(
      'Offsite/ PPA Solar Electricity',
      'Scope 2',
      'Offsite/ PPA Solar Electricity',
      '1000',
      'Kwh',
      estimateEnergy('scope2', 'offsiteppasolarelectricity', 'Kwh', 1000, { year: 2026, month: 4 }),
    ),
    {
      source: 'R-32',
      scopeLabel: '',
      item: 'AC-01',
      figure: '2.5',
      unit: 'Kgs',
      estimate: estimateRefill('R-32', 'Kgs', 2.5),
    },
  ],
  notReported: [energy('Petrol', 'Scope 1 - Mobile Combustion', 'Petrol', '', 'Litres', undefined)],
  evidence: new Map([['diesel-column', 'fuel-bill-april.pdf']]),
};
const JANUARY: YearMonth = {
  period: { year: 2027, month: 'January' },
  submitted: false,
  figures: [
    energy('Fabric Waste', 'Scope 1 - Stationary Combustion', 'Boiler', '3', 'Tons', undefined),
    // No emission factor, but recorded as energy.
    energy('Purchased Steam', 'Scope 2', 'Purchased Steam', '2', 'GJ', undefined),
  ],
  notReported: [],
  evidence: undefined,
};

describe('the year as a CSV file', () => {
  const text = yearCsv('Demo Textiles', [APRIL, JANUARY]);
  const rows = parse(text);

  it('starts with a byte-order mark and quotes every field', () => {
    expect(text.startsWith('\uFEFF"Facility","Month"')).toBe(true);
  });

  it('names the facility, the month as YYYY-MM in order, and the submission status', () => {
    expect(rows.map((row) => [row.Facility, row.Month, row['Submission status']])).toEqual([
      ['Demo Textiles', '2026-04', 'Submitted'],
      ['Demo Textiles', '2026-04', 'Submitted'],
      ['Demo Textiles', '2026-04', 'Submitted'],
      ['Demo Textiles', '2026-04', 'Submitted'],
      ['Demo Textiles', '2027-01', 'Pending'],
      ['Demo Textiles', '2027-01', 'Pending'],
    ]);
    const months = rows.map((row) => row.Month);
    expect([...months].sort()).toEqual(months);
  });

  it('gives a figure its energy, its gases and the factor it used', () => {
    const diesel = rows[0];
    expect(diesel['Equipment or refill']).toBe('Boiler "A", east');
    expect(diesel['Evidence file']).toBe('fuel-bill-april.pdf');
    // A figure whose column holds no file, and a month whose list could not be read.
    expect([rows[1]['Evidence file'], rows[4]['Evidence file']]).toEqual(['', 'File list could not be read']);
    expect([diesel['Energy GJ'], diesel['Energy type'], diesel['t CO2e (Scope 2 location-based)']]).toEqual([
      '0.35537',
      'Non-renewable',
      '0.026423',
    ]);
    expect([diesel['CO2 fossil t CO2e'], diesel['CH4 t CO2e'], diesel['N2O t CO2e']]).toEqual([
      '0.026333',
      '0.000032',
      '0.000058',
    ]);
    expect(diesel['Factor source']).toContain('Table 1.4');
    expect([diesel['Factor set'], diesel['GWP basis']]).toEqual(['2027.1', 'IPCC AR6, 100-year GWP']);
    expect(rows[2]['HFCs t CO2e']).toBe('1.9275');
    expect(rows[2].Factor).toBe('HFC-32: 771 kg CO2e per Kgs');
  });

  it('gives Scope 2 under both methods', () => {
    const ppa = rows[1];
    expect([ppa.Scope, ppa['t CO2e (Scope 2 location-based)'], ppa['Scope 2 market-based t CO2e']]).toEqual([
      'Scope 2',
      '0.7117',
      '0',
    ]);
    expect(ppa['Scope 2 method']).toContain('contractual instrument at 0');
    expect(ppa['Energy type']).toBe('Renewable');
  });

  it('tells a source not reported from a figure without a factor', () => {
    expect([
      rows[3].Source,
      rows[3].Figure,
      rows[3].Unit,
      rows[3].Factor,
      rows[3]['t CO2e (Scope 2 location-based)'],
    ]).toEqual(['Petrol', '', 'Litres', 'Not reported', '']);
    expect([rows[4].Source, rows[4].Figure, rows[4].Factor, rows[4]['Energy GJ']]).toEqual([
      'Fabric Waste',
      '3',
      'Not estimated for this unit',
      '',
    ]);
    expect([rows[5].Factor, rows[5]['Energy GJ'], rows[5]['Energy type']]).toEqual([
      'Not estimated for this unit',
      '2',
      'Non-renewable',
    ]);
  });

  it('adds up to the totals the overview shows', () => {
    const year = buildYearEmissions(
      new Map([
        [1, APRIL.figures],
        [10, JANUARY.figures],
      ]),
    );
    const sum = (column: string) => rows.reduce((total, row) => total + Number(row[column] || 0), 0);
    expect(sum('t CO2e (Scope 2 location-based)')).toBeCloseTo(year?.total ?? Number.NaN, 5);
    expect(sum('Energy GJ')).toBeCloseTo(year?.brsr.energyGj ?? Number.NaN, 5);
    const market = rows.reduce(
      (total, row) =>
        total +
        Number(
          row['Scope 2 market-based t CO2e'] ||
            (row.Scope === 'Scope 2' ? 0 : row['t CO2e (Scope 2 location-based)'] || 0),
        ),
      0,
    );
    expect(market).toBeCloseTo(year?.marketTotal ?? Number.NaN, 5);
  });

  it('is named after the year shown', () => {
    expect([csvFileName('2026'), csvFileName('FY-2026-27')]).toEqual([
      'Tevrano-2026.csv',
      'Tevrano-FY-2026-27.csv',
    ]);
  });
});
