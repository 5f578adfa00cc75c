import { describe, expect, it } from 'vitest';
import type { EnergyTrackingState } from './energy-tracking';
import { type EquipmentField, totalField } from './equipment-field';
import { draftFieldsOf, restoreDraft } from './kept-edits';

const boiler = (name: string, value: string): EquipmentField => ({
  label: name,
  value,
  categoryKey: '2_1_Stationary_Combustion',
  sourceKey: 'Diesel',
  equipmentName: name,
  unit: 'Litres',
});

/** Stationary Diesel in Litres with the two boilers' figures as the server holds them. */
const dieselIn = (boiler1: string, boiler2: string): EnergyTrackingState => ({
  categoryKey: '2_1_Stationary_Combustion',
  energySourceKey: 'diesel',
  uomOptions: ['Litres', 'Tons'],
  selectedUom: 'Litres',
  equipmentFields: [boiler('Boiler 1', boiler1), boiler('Boiler 2', boiler2), totalField('')],
});

describe('a kept unit put back when the page opens again', () => {
  // Tons was picked (and, with figures there, asked about) over the figures the page held then.
  it.each<[string, [string, string], string | undefined, [string, string], object]>([
    [
      'over the figures it was taken over',
      ['420', '180'],
      undefined,
      ['420', '180'],
      { selectedUom: 'Tons' },
    ],
    ['over a row emptied since', ['420', '180'], undefined, ['420', ''], { selectedUom: 'Tons' }],
    [
      'over a figure another device saved since in an empty row',
      ['420', ''],
      undefined,
      ['420', '180'],
      { selectedUom: 'Litres', unitOffer: 'Tons' },
    ],
    [
      "over another device's figure where the user's own is offered",
      ['420', '180'],
      '200',
      ['420', '190'],
      { selectedUom: 'Litres', unitOffer: 'Tons', offers: { 1: '200' } },
    ],
  ])('%s', (_case, atPick, typedBoiler2, onServer, expected) => {
    const loadedThen = dieselIn(...atPick);
    const rows = loadedThen.equipmentFields.map((row, index) =>
      index === 1 && typedBoiler2 !== undefined ? { ...row, value: typedBoiler2 } : row,
    );
    const kept = draftFieldsOf(loadedThen, 'Tons', rows);
    expect(restoreDraft(dieselIn(...onServer), kept)).toMatchObject({ unitOffer: undefined, ...expected });
  });
});
