import { describe, expect, it } from 'vitest';
import { columnName, group, type SelectedOption } from './selected-option';

const option = (label: string, scopeLabel: string, categoryLabel = 'Fuels'): SelectedOption => ({
  label,
  scopeLabel,
  categoryLabel,
});

describe('columnName', () => {
  it.each([
    [
      option('Diesel', 'Scope 1 - Stationary Combustion'),
      '2_monthly_energy_file_Stationary_CombustionDiesel',
    ],
    [option('Diesel', 'Scope 1 - Mobile Combustion'), '2_monthly_energy_file_Mobile_CombustionDiesel'],
    [
      option('Purchased Electricity', 'Scope 2', 'Electricity'),
      '2_monthly_energy_file_Scope2Purchased Electricity',
    ],
    [
      option('Offsite/ PPA Solar Electricity', 'Scope 2', 'Electricity'),
      '2_monthly_energy_file_Scope2Offsite/ PPA Solar Electricity',
    ],
    [
      option('Electricity [Non-Renewable]', 'Scope 1 - Mobile Combustion'),
      '2_monthly_energy_file_Mobile_CombustionElectricity [Non-Renewable]',
    ],
  ])('%j → %s', (selected, column) => {
    expect(columnName(selected)).toBe(column);
  });

  it.each(['Fugitive Emission', 'Scope 3', 'scope 2'])('refuses the scope label %j', (scopeLabel) => {
    expect(() => columnName(option('Diesel', scopeLabel))).toThrow(`Unknown scopeLabel: ${scopeLabel}`);
  });
});

describe('group', () => {
  it('files options by scope then category, in the order first met', () => {
    const stationaryDiesel = option('Diesel', 'Scope 1 - Stationary Combustion');
    const mobileDiesel = option('Diesel', 'Scope 1 - Mobile Combustion');
    const electricity = option('Purchased Electricity', 'Scope 2', 'Electricity');
    const coal = option('Coal', 'Scope 1 - Stationary Combustion');
    const steam = option('Purchased Steam', 'Scope 2', 'Heat');

    const grouped = group([stationaryDiesel, mobileDiesel, electricity, coal, steam]);

    expect([...grouped].map(([scope, categories]) => [scope, [...categories]])).toEqual([
      ['Scope 1 - Stationary Combustion', [['Fuels', [stationaryDiesel, coal]]]],
      ['Scope 1 - Mobile Combustion', [['Fuels', [mobileDiesel]]]],
      [
        'Scope 2',
        [
          ['Electricity', [electricity]],
          ['Heat', [steam]],
        ],
      ],
    ]);
  });
});
