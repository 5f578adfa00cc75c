import { describe, expect, it } from 'vitest';
import type { Translate } from '../../i18n/translator';
import { columnName, group, type SelectedOption, sourceName } from './selected-option';

/** A lookup that shows which key was asked for. */
const bracketed = ((key: string) => `[${key}]`) as Translate;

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

describe('sourceName', () => {
  it('names the scope, so that the two Diesels differ', () => {
    const names = ['Scope 1 - Stationary Combustion', 'Scope 1 - Mobile Combustion', 'Scope 2'].map((scope) =>
      sourceName(option('Diesel', scope), bracketed),
    );
    expect(names).toEqual([
      'Diesel · [Scope 1 stationary]',
      'Diesel · [Scope 1 mobile]',
      'Diesel · [Scope 2]',
    ]);
  });
});
