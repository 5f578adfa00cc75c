import { normalizeName } from '@tevrano/contract';
import { describe, expect, it } from 'vitest';
import { getUomsFromSchema, isValidUomForCurrentFuel } from './unit-schema';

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
    ['2_1_Stationary_Combustion', 'Briquettes', ['Tons', 'Kgs']],
    ['2_2_Mobile_Combustion', 'Electricity [Non-Renewable]', ['Kwh']],
    ['2_2_Mobile_Combustion', 'Electricity [Renewable]', ['Kwh']],
    ['2_1_Stationary_Combustion', 'High Speed_Diesel', ['Litres', 'Tons']],
    // A fuel is looked up only in the category of its block.
    ['2_3_Scope_2', 'Diesel', []],
    ['2_2_Mobile_Combustion', 'Coal', []],
  ] as const)('%s %j → %j', (categoryKey, label, units) => {
    expect(getUomsFromSchema(categoryKey, normalizeName(label))).toEqual(units);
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
    ['2_1_Stationary_Combustion', 'briquettes', 'Bags', false],
    ['2_1_Stationary_Combustion', 'moonlight', 'Bags', true],
    [undefined, 'diesel', 'Kgs', true],
    ['2_1_Stationary_Combustion', undefined, 'Kgs', true],
  ] as const)('%s %s %j → %s', (categoryKey, source, unit, valid) => {
    expect(isValidUomForCurrentFuel(categoryKey, source, unit)).toBe(valid);
  });
});
