import { MONTH_NAMES } from '@tevrano/contract';
import { FACTOR_SET_VERSION, SOURCES } from '../../emissions/factors';
import { formatNumber } from '../../i18n/format';
import type { YearFigure } from './year-emissions';

// The year as a CSV file for a spreadsheet: one row per month, scope, source and piece of equipment or
// refill, the figure as stored beside its estimate and the factor it used. UTF-8 with a byte-order mark
// (which tells a spreadsheet the encoding) and every field quoted.

const SCOPE_COLUMN = {
  stationary: 'Scope 1 - Stationary Combustion',
  mobile: 'Scope 1 - Mobile Combustion',
  refrigerants: 'Scope 1 - Refrigerants',
  scope2: 'Scope 2',
} as const;

export const CSV_HEADER = [
  'Year',
  'Month',
  'Scope',
  'Source',
  'Equipment or refill',
  'Figure',
  'Unit',
  't CO2e',
  'Biogenic t CO2',
  'Factor',
  'Factor source',
  'Factor set',
] as const;

const quote = (field: string) => `"${field.replaceAll('"', '""')}"`;

/** t CO₂e in the file: plain digits with a point, enough of them for a sum to come out right. */
const tonnesField = (tonnes: number) => String(Number(tonnes.toFixed(6)));

function row(year: number, { month, figure }: YearFigure): string[] {
  const { estimate } = figure;
  // A figure without a factor keeps the scope it is recorded under; a refill has none of its own.
  const scope = estimate ? SCOPE_COLUMN[estimate.scope] : figure.scopeLabel || SCOPE_COLUMN.refrigerants;
  return [
    String(year),
    MONTH_NAMES[month - 1],
    scope,
    figure.source,
    figure.item,
    figure.figure,
    figure.unit,
    estimate ? tonnesField(estimate.tonnes) : '',
    estimate && estimate.biogenicTonnes > 0 ? tonnesField(estimate.biogenicTonnes) : '',
    estimate
      ? `${estimate.factorName}: ${formatNumber(estimate.kgPerUnit, 'en')} kg CO2e per ${estimate.unit}`
      : 'Not estimated for this unit',
    estimate
      ? estimate.sources
          .map((id) => `${SOURCES[id].document}, ${SOURCES[id].table} (${SOURCES[id].year})`)
          .join('; ')
      : '',
    FACTOR_SET_VERSION,
  ];
}

/** The file's text, rows in month order. */
export function yearCsv(year: number, figures: readonly YearFigure[]): string {
  const lines = [[...CSV_HEADER], ...figures.map((figure) => row(year, figure))];
  return `\uFEFF${lines.map((fields) => fields.map(quote).join(',')).join('\r\n')}\r\n`;
}

export const csvFileName = (year: number) => `emissions-${year}.csv`;
