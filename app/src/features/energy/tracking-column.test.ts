import { normalizeName } from '@tevrano/contract';
import { describe, expect, it } from 'vitest';
import { categoryKeyFromColumn, energySourceKeyFromColumn } from './tracking-column';

describe('normalizeName', () => {
  it.each([
    ['High-speed Diesel', 'highspeeddiesel'],
    ['High Speed_Diesel', 'highspeeddiesel'],
    ['high speed diesel', 'highspeeddiesel'],
    ['  Purchased\tElectricity\n', 'purchasedelectricity'],
    ['Offsite/ PPA Solar Electricity', 'offsiteppasolarelectricity'],
    ['Offsite / PPA Solar Electricity', 'offsiteppasolarelectricity'],
    ['Electricity [Non-Renewable]', 'electricity[nonrenewable]'],
    ['Biomass - Wood (Log)', 'biomasswoodlog'],
    ['Bio-CNG 2.0, +x', 'biocng2.0,+x'],
  ])('%j → %j', (text, normalised) => {
    expect(normalizeName(text)).toBe(normalised);
  });
});

describe('category and source from the attachment column', () => {
  it.each([
    ['2_monthly_energy_file_Stationary_CombustionDiesel', '2_1_Stationary_Combustion', 'diesel'],
    [
      '2_monthly_energy_file_Stationary_CombustionHigh-speed Diesel',
      '2_1_Stationary_Combustion',
      'highspeeddiesel',
    ],
    ['2_monthly_energy_file_Mobile_CombustionDiesel', '2_2_Mobile_Combustion', 'diesel'],
    [
      '2_monthly_energy_file_Mobile_CombustionElectricity [Renewable]',
      '2_2_Mobile_Combustion',
      'electricity[renewable]',
    ],
    ['2_monthly_energy_file_Scope2Purchased Electricity', '2_3_Scope_2', 'purchasedelectricity'],
    [
      '2_monthly_energy_file_Scope2Offsite/ PPA Solar Electricity',
      '2_3_Scope_2',
      'offsiteppasolarelectricity',
    ],
    // Only the first occurrence of the scope word goes.
    ['2_monthly_energy_file_Scope2Scope2 Heat', '2_3_Scope_2', 'scope2heat'],
  ])('%s → %s, %s', (column, categoryKey, source) => {
    const key = categoryKeyFromColumn(column);
    expect(key).toBe(categoryKey);
    expect(key && energySourceKeyFromColumn(column, key)).toBe(source);
  });

  it.each([
    ['Scope_2 ahead of Scope2', 'x_Scope_2_y', '2_3_Scope_2'],
    ['stationary ahead of mobile', 'Mobile_Combustion_Stationary_Combustion', '2_1_Stationary_Combustion'],
    ['no scope word', '2_monthly_energy_file_Diesel', undefined],
    ['a refrigerant column', 'refrigerant_file_1', undefined],
    ['the wrong case', '2_monthly_energy_file_stationary_combustionDiesel', undefined],
  ])('%s', (_, column, categoryKey) => {
    expect(categoryKeyFromColumn(column)).toBe(categoryKey);
  });
});
