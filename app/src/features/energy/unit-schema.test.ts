import { describe, expect, it } from 'vitest';
import { normalize } from './tracking-column';
import { getUomsFromSchema, isValidUomForCurrentFuel, UNIT_SCHEMA } from './unit-schema';

describe('UNIT_SCHEMA', () => {
  it('carries the three categories the detail page consults', () => {
    const categories = UNIT_SCHEMA.flatMap((scope) =>
      scope.categories.map((category) => [scope.label, category.id, category.label, category.fuels.length]),
    );
    expect(categories).toEqual([
      ['Scope 1', 'stationary_combustion', 'Stationary Combustion', 13],
      ['Scope 1', 'mobile_combustions', 'Mobile Combustions', 6],
      ['Scope 2', 'purchased_energy', 'Purchased Energy', 8],
    ]);
  });
});

describe('getUomsFromSchema', () => {
  it.each([
    ['2_3_Scope_2', 'Purchased Electricity', ['Kwh']],
    ['2_3_Scope_2', 'Offsite/ PPA Solar Electricity', ['Kwh']],
    ['2_3_Scope_2', 'Offsite/PPA Wind Electricity', ['Kwh']],
    ['2_3_Scope_2', 'Purchased Heat', ['Mwh', 'MJ', 'GJ']],
    ['2_1_Stationary_Combustion', 'Diesel', ['Litres', 'Tons']],
    ['2_1_Stationary_Combustion', 'High-speed Diesel', ['Litres', 'Tons']],
    ['2_1_Stationary_Combustion', 'PNG', ['m3', 'Kgs']],
    ['2_1_Stationary_Combustion', 'Bio-CNG', ['Kgs', 'MJ']],
    ['2_2_Mobile_Combustion', 'Diesel', ['Litres']],
    ['2_2_Mobile_Combustion', 'CNG', ['Litres', 'Kgs']],
    // The catalogue's spellings of these differ from the schema's, so they find nothing.
    ['2_1_Stationary_Combustion', 'Briquettes', []],
    ['2_2_Mobile_Combustion', 'Electricity [Non-Renewable]', []],
    ['2_2_Mobile_Combustion', 'Electricity [Renewable]', []],
    // A fuel is looked up only in the category of its block.
    ['2_3_Scope_2', 'Diesel', []],
    ['2_2_Mobile_Combustion', 'Coal', []],
  ] as const)('%s %j → %j', (categoryKey, label, units) => {
    expect(getUomsFromSchema(categoryKey, normalize(label))).toEqual(units);
  });

  it('hands out a copy that the caller may change', () => {
    getUomsFromSchema('2_1_Stationary_Combustion', 'diesel').push('Kgs');
    expect(getUomsFromSchema('2_1_Stationary_Combustion', 'diesel')).toEqual(['Litres', 'Tons']);
  });
});

describe('isValidUomForCurrentFuel', () => {
  it.each([
    ['2_1_Stationary_Combustion', 'diesel', 'Litres', true],
    ['2_1_Stationary_Combustion', 'diesel', 'Kgs', false],
    ['2_1_Stationary_Combustion', 'diesel', 'litres', false],
    ['2_3_Scope_2', 'purchasedelectricity', 'KWH', false],
    ['2_1_Stationary_Combustion', 'briquettes', 'Bags', true],
    [undefined, 'diesel', 'Kgs', true],
    ['2_1_Stationary_Combustion', undefined, 'Kgs', true],
  ] as const)('%s %s %j → %s', (categoryKey, source, unit, valid) => {
    expect(isValidUomForCurrentFuel(categoryKey, source, unit)).toBe(valid);
  });
});
