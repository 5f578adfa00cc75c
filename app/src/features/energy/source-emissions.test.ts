import { ENERGY_SCOPES, normalizeName } from '@tevrano/contract';
import { describe, expect, it } from 'vitest';
import { PURCHASED_ELECTRICITY, STATIONARY_DIESEL, stationary, total } from './energy-tracking.fixture';
import { freshCatalogue } from './scope-catalogue';
import { columnName } from './selected-option';
import {
  columnCountsInScope2,
  detailEstimate,
  monthEnergyFigures,
  monthNotReportedSources,
  sourceEstimate,
} from './source-emissions';
import type { CategoryKey } from './tracking-column';

/** The sources and units that have no default factor, on purpose. */
const NOT_ESTIMATED = new Set([
  '2_1_Stationary_Combustion:CNG:Litres',
  '2_1_Stationary_Combustion:Fabric Waste:Tons',
  '2_1_Stationary_Combustion:Fabric Waste:Kgs',
  '2_2_Mobile_Combustion:CNG:Litres',
  ...['Purchased Steam', 'Purchased Cooling', 'Purchased Heat'].flatMap((source) =>
    ['Mwh', 'MJ', 'GJ'].map((unit) => `2_3_Scope_2:${source}:${unit}`),
  ),
]);

const JANUARY_2027 = { year: 2027, month: 1 };
const JANUARY = { year: 2027, month: 'January' };

describe('the estimate of a source', () => {
  const schemaUnits = ENERGY_SCOPES.flatMap((scope) =>
    scope.sources.flatMap((source) =>
      source.units.map((unit) => [scope.trackingKey, source.label, unit] as const),
    ),
  );

  it.each(schemaUnits)(
    '%s %s in %s has a factor unless it is known to have none',
    (category, label, unit) => {
      const estimate = sourceEstimate(category, normalizeName(label), unit, ['1'], JANUARY_2027);
      expect(estimate === undefined).toBe(NOT_ESTIMATED.has(`${category}:${label}:${unit}`));
    },
  );

  it('knows every source the catalogue offers', () => {
    const categories: Record<string, CategoryKey> = {
      scope_1: '2_1_Stationary_Combustion',
      scope_1_mobile: '2_2_Mobile_Combustion',
      scope_2: '2_3_Scope_2',
    };
    const unknown = freshCatalogue().flatMap((scope) =>
      scope.categories.flatMap((category) =>
        category.options
          .filter((option) =>
            ['Tons', 'Kgs', 'Litres', 'Kwh', 'm3', 'Mwh'].every(
              (unit) =>
                sourceEstimate(
                  categories[scope.id],
                  normalizeName(option.label),
                  unit,
                  ['1'],
                  JANUARY_2027,
                ) === undefined,
            ),
          )
          .map((option) => option.label),
      ),
    );
    expect(unknown).toEqual(['Fabric Waste', 'Purchased Steam', 'Purchased Heat', 'Purchased Cooling']);
  });

  it('sums the rows as typed, reading an unreadable one as nothing', () => {
    const estimate = sourceEstimate(
      '2_1_Stationary_Combustion',
      'diesel',
      'Litres',
      ['10', '5.5', 'abc', ''],
      JANUARY_2027,
    );
    expect(estimate?.tonnes).toBe(0.04095647);
  });
});

describe('the detail page estimate', () => {
  const diesel = columnName({
    label: 'Diesel',
    scopeLabel: 'Scope 1 - Stationary Combustion',
    categoryLabel: 'Fuels',
  });
  const petrol = columnName({
    label: 'Petrol',
    scopeLabel: 'Scope 1 - Mobile Combustion',
    categoryLabel: 'Fuels',
  });
  const row = (value: string, equipmentName: string) => ({
    label: equipmentName,
    value,
    categoryKey: '2_1_Stationary_Combustion' as const,
    sourceKey: 'Diesel',
    equipmentName,
  });
  const total = (value: string) => ({ label: 'Total Consumption', value });

  it('estimates the rows as typed, in the unit shown', () => {
    const shown = detailEstimate(JANUARY, diesel, 'Litres', [
      row('10', 'Boiler 1'),
      row('5.5', 'Boiler 2'),
      total('15.50'),
    ]);
    expect(shown?.total).toBe('15.50');
    expect(shown?.estimate?.tonnes).toBe(0.04095647);
  });

  it('says a unit without a factor has no estimate', () => {
    const shown = detailEstimate(JANUARY, petrol, 'Kgs', [
      { ...row('10', ''), categoryKey: '2_2_Mobile_Combustion' },
      total('10'),
    ]);
    expect(shown).toEqual({ estimate: undefined, total: '10' });
  });

  it.each([
    ['no figure typed yet', [row('', 'Boiler 1'), total('0.00')]],
    ['the rows of a page with no document', [{ label: 'Equipment One', value: '12' }, total('12')]],
  ])('shows nothing for %s', (_, fields) => {
    expect(detailEstimate(JANUARY, diesel, 'Litres', fields)).toBeUndefined();
  });
});

describe('a month’s energy figures', () => {
  const reply = {
    status: '1',
    Facility_Energy_GHG_Monthly_Data: [
      {
        fld_energy_source_tracking_name: [
          {
            '2_1_Stationary_Combustion': [
              stationary('Diesel', 'Boiler 1', '10', 'Litres'),
              stationary('Coal', 'Boiler 1', '', 'Tons'),
            ],
          },
          {
            '2_2_Mobile_Combustion': [
              total('Electricity [Non-Renewable]', '', 'Kwh', 'Electricity [Non-Renewable]'),
            ],
          },
          { '2_3_Scope_2': [total('Purchased Electricity', '1000', 'Kwh', 'Purchased Electricity')] },
        ],
      },
    ],
  };

  it('gives each figure its estimate for the month and the column of its evidence', () => {
    const figures = monthEnergyFigures(reply, { year: 2024, month: 'March' });
    expect(
      figures.map(({ source, evidenceColumn, estimate }) => [source, evidenceColumn, estimate?.tonnes]),
    ).toEqual([
      ['Diesel', STATIONARY_DIESEL, 0.02642298],
      // March 2024 is FY 2023-24: CEA v20.0.
      ['Purchased Electricity', PURCHASED_ELECTRICITY, 0.727],
    ]);
  });

  it('lists the selected sources with no figure, grid charging of vehicles under Scope 2', () => {
    expect(
      monthNotReportedSources(reply).map(({ source, scopeLabel, unit, figure }) => [
        source,
        scopeLabel,
        unit,
        figure,
      ]),
    ).toEqual([
      ['Coal', 'Scope 1 - Stationary Combustion', 'Tons', ''],
      ['Electricity [Non-Renewable]', 'Scope 2', 'Kwh', ''],
    ]);
  });
});

describe('the scope a source counts in', () => {
  it.each([
    ['Electricity [Non-Renewable]', 'Scope 1 - Mobile Combustion', true],
    ['Electricity [Renewable]', 'Scope 1 - Mobile Combustion', true],
    ['CNG', 'Scope 1 - Mobile Combustion', false],
    ['Diesel', 'Scope 1 - Stationary Combustion', false],
    ['Purchased Steam', 'Scope 2', true],
  ])('%s under %s: Scope 2 is %s', (label, scopeLabel, scope2) => {
    expect(columnCountsInScope2(columnName({ label, scopeLabel, categoryLabel: '' }))).toBe(scope2);
  });
});
