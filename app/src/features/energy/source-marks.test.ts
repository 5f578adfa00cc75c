import { describe, expect, it } from 'vitest';
import { STATIONARY_DIESEL, stationary, total } from './energy-tracking.fixture';
import { columnName, type SelectedOption } from './selected-option';
import { columnsWithFigures, markSources, recordMarks, storedFiguresText } from './source-marks';

const monthReply = (...blocks: unknown[]) => ({
  status: '1',
  Facility_Energy_GHG_Monthly_Data: [{ fld_energy_source_tracking_name: blocks }],
});

const option = (label: string, scopeLabel: string): SelectedOption => ({
  label,
  scopeLabel,
  categoryLabel: '',
});
const diesel = option('Diesel', 'Scope 1 - Stationary Combustion');
const coal = option('Coal', 'Scope 1 - Stationary Combustion');
const grid = option('Purchased Electricity', 'Scope 2');
const solar = option('On-Site Solar Electricity', 'Scope 2');

// Diesel has figures and a file, Coal figures only (one boiler of two left empty counts as not entered), the
// grid a file only, solar neither.
const reply = monthReply(
  {
    '2_1_Stationary_Combustion': [
      stationary('Diesel', 'Boiler 1', '10', 'Litres'),
      stationary('Diesel', 'Boiler 2', '5.5', 'Litres'),
      stationary('Coal', 'Heater', '3', 'Tons'),
      stationary('Coal', 'Boiler 2', '', 'Tons'),
    ],
  },
  {
    '2_3_Scope_2': [
      total('Purchased Electricity', '', 'Kwh', 'Purchased Electricity'),
      total('On-Site Solar Electricity', '120', 'Kwh', 'On-Site Solar Electricity'),
    ],
  },
);
const filed = new Set([STATIONARY_DIESEL, '2_monthly_energy_file_Scope2Purchased Electricity']);

describe('the overview marks', () => {
  const { marks, complete } = markSources([diesel, coal, grid, solar], columnsWithFigures(reply), (column) =>
    filed.has(column),
  );

  it.each([
    ['figures and a file', diesel, { figures: true, file: true }],
    ['neither: a row without its figure, and no file', coal, { figures: false, file: false }],
    ['a file but no figures', grid, { figures: false, file: true }],
    ['figures but no file', solar, { figures: true, file: false }],
  ])('%s', (_, source, expected) => {
    expect(marks.get(columnName(source))).toEqual(expected);
  });

  it('counts a source complete only with both', () => {
    expect(complete).toBe(1);
  });

  it('marks no figures for a month without a record', () => {
    expect(columnsWithFigures({ status: '2' }).size).toBe(0);
  });
});

describe('the figures beside the marks', () => {
  const { figures, refillColumns } = recordMarks(reply, () => [
    '3_consumption_of_all_monthly_fugitive_related_1',
  ]);
  const shown = (source: SelectedOption, locale: 'en' | 'hi' = 'en') =>
    storedFiguresText(figures.get(columnName(source)) ?? [], source.label, locale);

  it('names each equipment with its figure and unit, and a total by its figure alone; an empty row is left out', () => {
    expect(shown(diesel)).toBe('Boiler 1: 10 Litres · Boiler 2: 5.5 Litres');
    expect(shown(coal)).toBe('Heater: 3 Tons');
    expect(shown(solar)).toBe('120 Kwh');
    expect(shown(grid)).toBe('');
  });

  it('groups a figure as the language does, and keeps the refills’ columns', () => {
    const big = recordMarks(
      monthReply({ '2_3_Scope_2': [total('Purchased Electricity', '482000', 'Kwh')] }),
      () => [],
    );
    expect(storedFiguresText(big.figures.get(columnName(grid)) ?? [], grid.label, 'hi')).toBe('4,82,000 Kwh');
    expect(refillColumns).toEqual(['3_consumption_of_all_monthly_fugitive_related_1']);
  });
});
