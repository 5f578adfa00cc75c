import { monthNumber } from '@tevrano/contract';
import type { Estimate, Scope2Basis } from '../../emissions/estimate';
import { FACTOR_SET_VERSION, GWP_BASIS, SOURCES } from '../../emissions/factors';
import { figureEnergy, type RecordedFigure } from '../../emissions/recorded-figure';
import type { YearMonth } from './year-overview-controller';

// The year as a CSV file for a spreadsheet: one row per month, scope, source and piece of equipment or
// refill, and one per selected source with no figure, so that zero and not reported differ. The figure as
// stored beside its energy, its estimate by gas and under both Scope 2 methods, and the factor it used.
// UTF-8 with a byte-order mark (which tells a spreadsheet the encoding) and every field quoted.

const SCOPE_COLUMN = {
  stationary: 'Scope 1 - Stationary Combustion',
  mobile: 'Scope 1 - Mobile Combustion',
  refrigerants: 'Scope 1 - Refrigerants',
  scope2: 'Scope 2',
} as const;

const SCOPE2_METHOD: Record<Scope2Basis, string> = {
  grid: 'Location-based and market-based: grid average (no residual mix is published)',
  contract: 'Location-based: grid average; market-based: contractual instrument at 0',
  'on-site': 'On-site generation: 0 under both methods',
};

export const CSV_HEADER = [
  'Facility',
  'Month',
  'Submission status',
  'Scope',
  'Source',
  'Equipment or refill',
  'Figure',
  'Unit',
  'Evidence file',
  'Energy GJ',
  'Energy type',
  't CO2e (Scope 2 location-based)',
  'CO2 fossil t CO2e',
  'CH4 t CO2e',
  'N2O t CO2e',
  'HFCs t CO2e',
  'PFCs t CO2e',
  'SF6 t CO2e',
  'Other gases t CO2e',
  'Biogenic t CO2',
  'Scope 2 method',
  'Scope 2 market-based t CO2e',
  'Factor',
  'Factor source',
  'Factor set',
  'GWP basis',
] as const;

const quote = (field: string) => `"${field.replaceAll('"', '""')}"`;

/** t CO₂e and GJ in the file: plain digits with a point, enough of them for a sum to come out right. */
export const numberField = (value: number) => String(Number(value.toFixed(6)));

/** "2026-04": sorts as the months run. */
const monthField = (month: YearMonth) =>
  `${month.period.year}-${String(monthNumber(month.period.month)).padStart(2, '0')}`;

const energyFields = (energy: Estimate['energy']) => [
  energy ? numberField(energy.gj) : '',
  energy ? (energy.renewable ? 'Renewable' : 'Non-renewable') : '',
];

function estimateFields(estimate: Estimate): string[] {
  const { gases } = estimate;
  const scope2 = estimate.scope === 'scope2';
  return [
    ...energyFields(estimate.energy),
    numberField(estimate.tonnes),
    ...[gases.co2, gases.ch4, gases.n2o, gases.hfc, gases.pfc, gases.sf6, gases.other].map(numberField),
    estimate.biogenicTonnes > 0 ? numberField(estimate.biogenicTonnes) : '',
    scope2 && estimate.scope2Basis ? SCOPE2_METHOD[estimate.scope2Basis] : '',
    scope2 ? numberField(estimate.marketTonnes) : '',
    `${estimate.factorName}: ${estimate.kgPerUnit} kg CO2e per ${estimate.unit}`,
    estimate.sources
      .map((id) => `${SOURCES[id].document}, ${SOURCES[id].table} (${SOURCES[id].year})`)
      .join('; '),
  ];
}

/** The columns from the energy to the factor's source, empty but for the energy and the factor's note. */
const emptyFields = (note: string, energy?: Estimate['energy']) => [
  ...energyFields(energy),
  ...Array(11).fill(''),
  note,
  '',
];

/** The evidence file's name; empty for none, and a note where the month's list could not be read. */
function evidenceField(month: YearMonth, figure: RecordedFigure): string {
  if (month.evidence === undefined) return 'File list could not be read';
  return figure.evidenceColumn === undefined ? '' : (month.evidence.get(figure.evidenceColumn) ?? '');
}

function row(facility: string, month: YearMonth, figure: RecordedFigure, reported: boolean): string[] {
  const { estimate } = figure;
  // A figure without a factor keeps the scope it is recorded under; a refill has none of its own.
  const scope = estimate ? SCOPE_COLUMN[estimate.scope] : figure.scopeLabel || SCOPE_COLUMN.refrigerants;
  const fields = !reported
    ? emptyFields('Not reported')
    : estimate
      ? estimateFields(estimate)
      : emptyFields('Not estimated for this unit', figureEnergy(figure));
  return [
    facility,
    monthField(month),
    month.submitted ? 'Submitted' : 'Pending',
    scope,
    figure.source,
    figure.item,
    figure.figure,
    figure.unit,
    evidenceField(month, figure),
    ...fields,
    FACTOR_SET_VERSION,
    GWP_BASIS,
  ];
}

/** The file's text, rows in month order. */
export function yearCsv(facility: string, months: readonly YearMonth[]): string {
  const rows = months.flatMap((month) => [
    ...month.figures.map((figure) => row(facility, month, figure, true)),
    ...month.notReported.map((figure) => row(facility, month, figure, false)),
  ]);
  const lines = [[...CSV_HEADER], ...rows];
  return `\uFEFF${lines.map((fields) => fields.map(quote).join(',')).join('\r\n')}\r\n`;
}

/** "Tevrano-2026.csv", or "Tevrano-FY-2026-27.csv" for a financial year. */
export const csvFileName = (yearName: string) => `Tevrano-${yearName.replaceAll(' ', '-')}.csv`;
