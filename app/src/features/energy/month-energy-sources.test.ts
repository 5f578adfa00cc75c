import { describe, expect, it } from 'vitest';
import { buildYearOverview } from '../../figures/year-overview-model';
import { boilers, stationary, total } from './energy-tracking.fixture';
import { monthEnergySources } from './month-energy-sources';

const monthReply = (...blocks: unknown[]) => ({
  status: '1',
  Facility_Energy_GHG_Monthly_Data: [{ fld_energy_source_tracking_name: blocks }],
});

describe('monthEnergySources', () => {
  it('gives each source of the month its rows, its unit and the detail page it opens', () => {
    expect(monthEnergySources(monthReply(...boilers()))).toEqual([
      {
        id: '2_1_Stationary_Combustion:diesel',
        title: 'Diesel',
        scope: 'Scope 1 - Stationary Combustion',
        rank: 0,
        figures: [
          { figure: '10', unit: 'Litres' },
          { figure: '5.5', unit: 'Litres' },
        ],
        target: {
          option: { label: 'Diesel', scopeLabel: 'Scope 1 - Stationary Combustion', categoryLabel: 'Fuels' },
          column: '2_monthly_energy_file_Stationary_CombustionDiesel',
        },
      },
      expect.objectContaining({
        id: '2_1_Stationary_Combustion:coal',
        figures: [{ figure: '3', unit: 'Tons' }],
      }),
      expect.objectContaining({ id: '2_2_Mobile_Combustion:diesel', scope: 'Scope 1 - Mobile Combustion' }),
      expect.objectContaining({
        id: '2_3_Scope_2:purchasedelectricity',
        target: expect.objectContaining({ column: '2_monthly_energy_file_Scope2Purchased Electricity' }),
      }),
    ]);
  });

  it('names a source as the catalogue does, however the month spells it', () => {
    const [source] = monthEnergySources(monthReply({ '2_3_Scope_2': [total('purchased_electricity', '1')] }));
    expect([source.title, source.target.column]).toEqual([
      'Purchased Electricity',
      '2_monthly_energy_file_Scope2Purchased Electricity',
    ]);
  });

  it.each([
    ['no record', { status: '2' }],
    ['no tracking document', { status: '1', Facility_Energy_GHG_Monthly_Data: [{}] }],
  ])('has no sources for a month with %s', (_, reply) => {
    expect(monthEnergySources(reply)).toEqual([]);
  });
});

describe('the year overview from twelve month records', () => {
  it('shows the sources of some months only and a unit change, months in order', () => {
    const replies = Array.from({ length: 12 }, (_, index) => {
      const month = index + 1;
      if (month > 10) return { status: '2' };
      const unit = month === 6 ? 'Tons' : 'Litres';
      const blocks: unknown[] = [
        { '2_1_Stationary_Combustion': [stationary('Diesel', 'Boiler 1', String(8 + month), unit)] },
      ];
      if (month >= 9)
        blocks.push({ '2_3_Scope_2': [total('Purchased Electricity', month === 10 ? '' : '4200', 'Kwh')] });
      return monthReply(...blocks);
    });
    const overview = buildYearOverview(
      new Map(
        replies.map((reply, index) => [index + 1, { sources: monthEnergySources(reply), refills: [] }]),
      ),
      { title: 'Refills', scope: 'Refrigerant' },
      () => null,
    );
    const [diesel, grid] = overview.charts;
    expect(diesel.bars.map((bar) => bar.text ?? '')).toEqual([
      '9',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '',
      '',
    ]);
    expect(diesel.bars.filter((bar) => bar.otherUnit).map((bar) => [bar.month, bar.unit])).toEqual([
      [6, 'Tons'],
    ]);
    expect([diesel.unit, diesel.max]).toEqual(['Litres', 18]);
    expect(grid.bars.map((bar) => (bar.target ? (bar.text ?? 'open') : ''))).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '4200',
      'open',
      '',
      '',
    ]);
    expect(overview.refills).toBeUndefined();
  });

  it('adds the equipment of a month only where they are in the same unit', () => {
    const month = (boiler2Unit: string) =>
      monthReply({
        '2_1_Stationary_Combustion': [
          stationary('Diesel', 'Boiler 1', '14', 'Tons'),
          stationary('Diesel', 'Boiler 2', '5.5', boiler2Unit),
        ],
      });
    const overview = buildYearOverview(
      new Map([
        [1, { sources: monthEnergySources(month('Tons')), refills: [] }],
        [2, { sources: monthEnergySources(month('Litres')), refills: [] }],
      ]),
      { title: 'Refills', scope: 'Refrigerant' },
      () => null,
    );
    expect(overview.charts[0].bars.slice(0, 2).map((bar) => `${bar.text} ${bar.unit}`)).toEqual([
      '19.5 Tons',
      '14 Tons',
    ]);
  });
});
