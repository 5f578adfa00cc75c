import { describe, expect, it } from 'vitest';
import { energyFiguresToCheck, lastMonthFigures } from './energy-history';
import { parseEnergyTrackingData } from './energy-tracking';
import {
  boilers,
  PURCHASED_ELECTRICITY,
  STATIONARY_DIESEL,
  stationary,
  total,
} from './energy-tracking.fixture';

const monthReply = (...blocks: unknown[]) => ({
  status: '1',
  Facility_Energy_GHG_Monthly_Data: [{ fld_energy_source_tracking_name: blocks }],
});
const stationaryMonth = (...entries: unknown[]) => monthReply({ '2_1_Stationary_Combustion': entries });
const boilerMonth = (boiler1: string, boiler2: string, unit = 'Litres') =>
  stationaryMonth(
    stationary('Diesel', 'Boiler 1', boiler1, unit),
    stationary('Diesel', 'Boiler 2', boiler2, unit),
  );

/** The page as loaded from the fixture, with some rows typed over. */
function dieselPage(typed: Record<number, string>, selectedUom = 'Litres') {
  const loaded = parseEnergyTrackingData(boilers(), STATIONARY_DIESEL);
  const equipmentFields = loaded.equipmentFields.map((row, index) =>
    index in typed ? { ...row, value: typed[index] } : row,
  );
  return { loaded, current: { selectedUom, equipmentFields } };
}

const summary = (items: ReturnType<typeof energyFiguresToCheck>) =>
  items.map(({ label, figure, unit, unitPicked, history }) => ({
    label,
    figure,
    unit,
    unitPicked,
    history: history.map((past) => `${past.figure} ${past.unit}`),
  }));

describe('energyFiguresToCheck', () => {
  it('sets each changed row beside the same equipment of earlier months, most recent first', () => {
    const { loaded, current } = dieselPage({ 0: '100' });
    const earlier = [boilerMonth('', '6'), boilerMonth('12', '5'), { status: '2' }, boilerMonth('11', '')];
    expect(summary(energyFiguresToCheck(loaded, current, earlier))).toEqual([
      {
        label: 'Boiler 1',
        figure: '100',
        unit: 'Litres',
        unitPicked: false,
        history: ['12 Litres', '11 Litres'],
      },
    ]);
  });

  it('takes every row, with the earlier units, once the user picked another unit', () => {
    const { loaded, current } = dieselPage({}, 'Tons');
    const items = energyFiguresToCheck(loaded, current, [boilerMonth('12', '5')]);
    expect(summary(items).map(({ label, unitPicked, history }) => [label, unitPicked, history])).toEqual([
      ['Boiler 1', true, ['12 Litres']],
      ['Boiler 2', true, ['5 Litres']],
    ]);
  });

  it('checks a row of a source stored in different units in its own unit while none is picked', () => {
    const loaded = parseEnergyTrackingData(
      [
        {
          '2_1_Stationary_Combustion': [
            stationary('Diesel', 'Boiler 1', '10', 'Tons'),
            stationary('Diesel', 'Boiler 2', '6', 'Litres'),
          ],
        },
      ],
      STATIONARY_DIESEL,
    );
    const rows = loaded.equipmentFields.map((row, index) => (index === 1 ? { ...row, value: '60' } : row));
    const [item] = energyFiguresToCheck(loaded, { selectedUom: undefined, equipmentFields: rows }, []);
    expect(item).toMatchObject({ label: 'Boiler 2', unit: 'Litres', unitPicked: false });
  });

  it('gives each equipment of a month the unit stored for it', () => {
    const { loaded, current } = dieselPage({ 1: '60' });
    const month = stationaryMonth(
      stationary('Diesel', 'Boiler 1', '10', 'Tons'),
      stationary('Diesel', 'Boiler 2', '6', 'Litres'),
    );
    expect(energyFiguresToCheck(loaded, current, [month])[0].history).toEqual([
      { figure: '6', unit: 'Litres' },
    ]);
  });

  it('compares a scope 2 total with the totals of the source, however its key is spelled', () => {
    const loaded = parseEnergyTrackingData(boilers(), PURCHASED_ELECTRICITY);
    const equipmentFields = loaded.equipmentFields.map((row, index) =>
      index === 0 ? { ...row, value: '1200' } : row,
    );
    const month = monthReply({ '2_3_Scope_2': [total('Purchased_Electricity', '4100', 'Kwh')] });
    const [item] = energyFiguresToCheck(loaded, { selectedUom: 'Kwh', equipmentFields }, [month]);
    expect(item.history).toEqual([{ figure: '4100', unit: 'Kwh' }]);
  });

  it.each([
    ['a reply of another shape', { status: '1', Facility_Energy_GHG_Monthly_Data: 'not a list' }],
    ['a month without the equipment', stationaryMonth(stationary('Diesel', 'Boiler 9', '12', 'Litres'))],
    ['a month whose figure is not a number', boilerMonth('abc', '')],
  ])('leaves out %s', (_, month) => {
    const { loaded, current } = dieselPage({ 0: '100' });
    expect(energyFiguresToCheck(loaded, current, [month])[0].history).toEqual([]);
  });

  it('has nothing to compare for the rows the page made up when the source was not found', () => {
    const loaded = parseEnergyTrackingData([], STATIONARY_DIESEL);
    const equipmentFields = loaded.equipmentFields.map((row, index) =>
      index === 0 ? { ...row, value: '9' } : row,
    );
    expect(energyFiguresToCheck(loaded, { equipmentFields }, [boilerMonth('1', '1')])).toEqual([]);
  });
});

describe('lastMonthFigures', () => {
  const { loaded } = dieselPage({});

  it('gives each equipment its own figure of the month before, and the total row none', () => {
    const figures = lastMonthFigures(loaded, loaded.equipmentFields, boilerMonth('4820', '12'));
    expect(figures).toEqual({ 0: { figure: '4820', unit: 'Litres' }, 1: { figure: '12', unit: 'Litres' } });
  });

  it('keeps the unit each figure was stored in where the unit changed, and leaves out a row without a figure', () => {
    const lastMonth = stationaryMonth(
      stationary('Diesel', 'Boiler 2', '1.5', 'Kilolitres'),
      stationary('Diesel', 'Boiler 1', '', 'Kilolitres'),
      stationary('Coal', 'Boiler 1', '3', 'Tons'),
    );
    expect(lastMonthFigures(loaded, loaded.equipmentFields, lastMonth)).toEqual({
      1: { figure: '1.5', unit: 'Kilolitres' },
    });
  });

  it('has nothing from a month without a record', () => {
    expect(lastMonthFigures(loaded, loaded.equipmentFields, { status: '2' })).toEqual({});
  });
});
