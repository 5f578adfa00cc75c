import { describe, expect, it } from 'vitest';
import { parseEnergyTrackingData, updateConsumptionInJson, updateUomInJson } from './energy-tracking';
import {
  boilers,
  MOBILE_DIESEL,
  PURCHASED_ELECTRICITY,
  STATIONARY_DIESEL,
  stationary,
  total,
} from './energy-tracking.fixture';
import { initialEquipmentFields, totalField } from './equipment-field';

const STATIONARY_KEY = '2_1_Stationary_Combustion';
const block = (categoryKey: string, ...entries: unknown[]) => [{ [categoryKey]: entries }];
const values = (fields: readonly { label: string; value: string }[]) =>
  fields.map((field) => [field.label, field.value]);

describe('parseEnergyTrackingData', () => {
  it('makes one row per Diesel boiler and totals them with the decimals the rows have', () => {
    const parsed = parseEnergyTrackingData(boilers(), STATIONARY_DIESEL);
    expect(parsed).toMatchObject({
      outcome: 'parsed',
      categoryKey: STATIONARY_KEY,
      energySourceKey: 'diesel',
      uomOptions: ['Litres', 'Tons'],
      selectedUom: 'Litres',
      disallowedUnit: undefined,
      logs: [],
    });
    expect(parsed.equipmentFields).toEqual([
      {
        label: 'Boiler 1',
        value: '10',
        categoryKey: STATIONARY_KEY,
        sourceKey: 'Diesel',
        equipmentName: 'Boiler 1',
        unit: 'Litres',
      },
      {
        label: 'Boiler 2',
        value: '5.5',
        categoryKey: STATIONARY_KEY,
        sourceKey: 'Diesel',
        equipmentName: 'Boiler 2',
        unit: 'Litres',
      },
      totalField('15.5'),
    ]);
  });

  it.each([
    ['mobile', MOBILE_DIESEL, [['Diesel', '40']], ['Litres']],
    ['scope 2', PURCHASED_ELECTRICITY, [['Purchased Electricity', '120']], ['Kwh']],
  ])('reads the %s total as one row', (_, column, rows, units) => {
    const parsed = parseEnergyTrackingData(boilers(), column);
    expect(values(parsed.equipmentFields)).toEqual([...rows, ['Total Consumption', rows[0][1]]]);
    expect(parsed.uomOptions).toEqual(units);
  });

  it.each(['High-speed Diesel', 'High Speed_Diesel', 'high speed diesel'])(
    'matches the document key %j to the option High-speed Diesel',
    (key) => {
      const document = block(STATIONARY_KEY, stationary(key, 'Boiler', '4', 'Tons'));
      const parsed = parseEnergyTrackingData(
        document,
        '2_monthly_energy_file_Stationary_CombustionHigh-speed Diesel',
      );
      expect(parsed.equipmentFields[0]).toMatchObject({ label: 'Boiler', sourceKey: key });
      expect(parsed.uomOptions).toEqual(['Litres', 'Tons']);
      expect(parsed.selectedUom).toBe('Tons');
    },
  );

  it('shows a unit the source does not take as stored: selects none, offers only its own, writes nothing', () => {
    const document = block(
      STATIONARY_KEY,
      stationary('Diesel', 'Boiler 1', '10', 'Kgs'),
      stationary('Diesel', 'Boiler 2', '5', 'Kgs'),
    );
    const before = JSON.stringify(document);
    const parsed = parseEnergyTrackingData(document, STATIONARY_DIESEL);
    expect(parsed).toMatchObject({
      uomOptions: ['Litres', 'Tons'],
      selectedUom: undefined,
      disallowedUnit: 'Kgs',
    });
    expect(parsed.equipmentFields.map((row) => row.unit)).toEqual(['Kgs', 'Kgs', undefined]);
    expect(parsed.logs).toEqual([expect.stringMatching(/^⚠️ .*Kgs.*diesel/)]);
    expect(JSON.stringify(document)).toBe(before);
  });

  it('offers the catalogue units for Briquettes, once spelt otherwise in the unit list', () => {
    const document = block(STATIONARY_KEY, stationary('Briquettes', 'Kiln', '2', 'Tons'));
    const parsed = parseEnergyTrackingData(document, '2_monthly_energy_file_Stationary_CombustionBriquettes');
    expect(parsed).toMatchObject({ uomOptions: ['Tons', 'Kgs'], selectedUom: 'Tons' });
  });

  it('selects no unit when the equipment are stored in different units, and keeps each row in its own', () => {
    const document = block(
      STATIONARY_KEY,
      stationary('Diesel', 'Boiler 1', '14', 'Tons'),
      stationary('Diesel', 'Boiler 2', '5.5', 'Litres'),
    );
    const parsed = parseEnergyTrackingData(document, STATIONARY_DIESEL);
    expect(parsed).toMatchObject({ uomOptions: ['Litres', 'Tons'], selectedUom: undefined });
    expect(parsed.equipmentFields.map((row) => row.unit)).toEqual(['Tons', 'Litres', undefined]);
  });

  it('offers the schema units and selects none when no entry has a unit', () => {
    const document = block(
      STATIONARY_KEY,
      stationary('Diesel', 'Boiler 1', '1'),
      stationary('Diesel', 'B2', '2', ''),
    );
    const parsed = parseEnergyTrackingData(document, STATIONARY_DIESEL);
    expect(parsed.uomOptions).toEqual(['Litres', 'Tons']);
    expect(parsed.selectedUom).toBeUndefined();
  });

  it.each([
    ['an entry without equipment', stationary('Diesel', undefined, '2'), 'Energy Source', '2', '', '3.5'],
    ['an entry with an empty equipment name', stationary('Diesel', '', '2'), 'Energy Source', '2', '', '3.5'],
    [
      'an entry without consumption',
      stationary('Diesel', 'Boiler', undefined),
      'Boiler',
      '0',
      'Boiler',
      '1.5',
    ],
    [
      'a consumption that is not a number',
      stationary('Diesel', 'Boiler', 'abc'),
      'Boiler',
      'abc',
      'Boiler',
      '1.5',
    ],
  ])('reads %s beside a pump at 1.5', (_, entry, label, value, equipmentName, totalText) => {
    const document = block(STATIONARY_KEY, entry, stationary('Diesel', 'Pump', '1.5'));
    const [first, , totalRow] = parseEnergyTrackingData(document, STATIONARY_DIESEL).equipmentFields;
    expect(first).toMatchObject({ label, value, equipmentName });
    expect(totalRow).toEqual(totalField(totalText));
  });

  it('names a mobile row after its key when it has no Energy Source text', () => {
    const parsed = parseEnergyTrackingData(
      block('2_2_Mobile_Combustion', total('Diesel', '7')),
      MOBILE_DIESEL,
    );
    expect(parsed.equipmentFields[0]).toMatchObject({ label: 'Diesel', equipmentName: 'Diesel' });
  });

  it('uses only the first block of the category', () => {
    const document = [...block(STATIONARY_KEY, stationary('Coal', 'Boiler', '1')), ...boilers()];
    expect(parseEnergyTrackingData(document, STATIONARY_DIESEL).outcome).toBe('no-entries');
  });

  it.each([
    [
      'no category in the column',
      '2_monthly_energy_file_Diesel',
      'category-not-found',
      '⛔ Category not found',
    ],
    [
      'a source its block does not list',
      '2_monthly_energy_file_Scope2Purchased Steam',
      'no-entries',
      '⛔ No equipment found for energy source',
    ],
    [
      'no entry for the source',
      '2_monthly_energy_file_Stationary_CombustionLPG',
      'no-entries',
      '⛔ No equipment found for energy source',
    ],
  ])('stops with the initial rows for %s', (_, column, outcome, line) => {
    const parsed = parseEnergyTrackingData(boilers(), column);
    expect(parsed).toMatchObject({ outcome, logs: [line], uomOptions: [] });
    expect(parsed.selectedUom).toBeUndefined();
    expect(parsed.equipmentFields).toEqual(initialEquipmentFields());
  });

  it('stops when the document has no block of the category', () => {
    const parsed = parseEnergyTrackingData(boilers().slice(0, 2), PURCHASED_ELECTRICITY);
    expect(parsed).toMatchObject({
      outcome: 'category-block-not-found',
      logs: ['⛔ Category block not found'],
    });
  });

  it.each([
    ['a block that is not an object', ['x']],
    ['a block whose entries are not a list', [{ [STATIONARY_KEY]: {} }]],
    ['an entry that is not an object', block(STATIONARY_KEY, 'Diesel')],
    ['a source object that is text', block(STATIONARY_KEY, { Diesel: 'Boiler' })],
    [
      'a consumption that is a number',
      block(STATIONARY_KEY, { Diesel: { 'Equipment wise Consumption': { name: 10 } } }),
    ],
    [
      'an equipment member that is text',
      block(STATIONARY_KEY, { Diesel: { 'Which equipment(s) use this energy source': 'B' } }),
    ],
    ['a unit name that is a number', block(STATIONARY_KEY, { Diesel: { 'Unit of measure': { name: 1 } } })],
  ])('refuses %s', (_, document) => {
    expect(() => parseEnergyTrackingData(document, STATIONARY_DIESEL)).toThrow();
  });
});

describe('updateConsumptionInJson', () => {
  const rows = (document: unknown[], column = STATIONARY_DIESEL) =>
    parseEnergyTrackingData(document, column).equipmentFields;

  it('writes Boiler 2 into the second Diesel entry only', () => {
    const document = boilers();
    const [, boiler2] = rows(document);
    expect(updateConsumptionInJson(document, boiler2, '6')).toBe(true);
    expect(values(rows(document).slice(0, -1))).toEqual([
      ['Boiler 1', '10'],
      ['Boiler 2', '6'],
    ]);
    const untouched = boilers();
    untouched[0]['2_1_Stationary_Combustion']?.splice(2, 1, stationary('Diesel', 'Boiler 2', '6', 'Litres'));
    expect(document).toEqual(untouched);
  });

  it.each([
    ['mobile', MOBILE_DIESEL, 1, '2_2_Mobile_Combustion', total('Diesel', '', 'Litres', 'Diesel')],
    [
      'scope 2',
      PURCHASED_ELECTRICITY,
      2,
      '2_3_Scope_2',
      total('Purchased Electricity', '', 'Kwh', 'Purchased Electricity'),
    ],
  ])(
    'writes the %s total, empty text included, keeping the other keys of the member',
    (_, column, index, key, written) => {
      const document = boilers();
      expect(updateConsumptionInJson(document, rows(document, column)[0], '')).toBe(true);
      const expected = boilers();
      expected[index] = { [key]: [written] };
      expect(document).toEqual(expected);
    },
  );

  it('writes the first of two entries with the same equipment name', () => {
    const document = block(
      STATIONARY_KEY,
      stationary('Diesel', 'Boiler', '1'),
      stationary('Diesel', 'Boiler', '2'),
    );
    expect(updateConsumptionInJson(document, rows(document)[1], '9')).toBe(true);
    expect(values(rows(document).slice(0, -1))).toEqual([
      ['Boiler', '9'],
      ['Boiler', '2'],
    ]);
  });

  it.each([
    ['a row whose entry has no equipment', block(STATIONARY_KEY, stationary('Diesel', undefined, '2'))],
    ['a row whose entry has no consumption member', block(STATIONARY_KEY, stationary('Diesel', 'Boiler'))],
  ])('writes nothing for %s', (_, document) => {
    const before = JSON.stringify(document);
    expect(updateConsumptionInJson(document, rows(document)[0], '5')).toBe(false);
    expect(JSON.stringify(document)).toBe(before);
  });

  it('never matches the initial row or the total row', () => {
    const document = boilers();
    for (const field of initialEquipmentFields())
      expect(updateConsumptionInJson(document, field, '5')).toBe(false);
    expect(document).toEqual(boilers());
  });

  it('matches the source key exactly, not normalised', () => {
    const document = boilers();
    const [boiler1] = rows(document);
    expect(updateConsumptionInJson(document, { ...boiler1, sourceKey: 'diesel' }, '5')).toBe(false);
  });
});

describe('updateUomInJson', () => {
  it('sets the unit of every entry of the source, and the page then shows it for all', () => {
    const document = block(
      STATIONARY_KEY,
      stationary('Coal', 'Boiler', '1', 'Tons'),
      stationary('Diesel', 'Boiler 1', '10'),
      stationary('DIESEL', 'Boiler 2', '5', 'Litres'),
      stationary('Diesel', 'Boiler 3', '5', 'Litres'),
    );
    expect(updateUomInJson(document, STATIONARY_KEY, 'diesel', 'Tons')).toBe(true);
    expect(parseEnergyTrackingData(document, STATIONARY_DIESEL).selectedUom).toBe('Tons');
    expect(document).toEqual(
      block(
        STATIONARY_KEY,
        stationary('Coal', 'Boiler', '1', 'Tons'),
        stationary('Diesel', 'Boiler 1', '10'),
        stationary('DIESEL', 'Boiler 2', '5', 'Tons'),
        stationary('Diesel', 'Boiler 3', '5', 'Tons'),
      ),
    );
  });

  it('looks in every block of the category', () => {
    const document = [
      ...block(STATIONARY_KEY, stationary('Coal', 'Boiler', '1', 'Tons')),
      ...block(STATIONARY_KEY, stationary('Diesel', 'Boiler', '1', 'Tons')),
    ];
    expect(updateUomInJson(document, STATIONARY_KEY, 'diesel', 'Litres')).toBe(true);
    expect(document[1]).toEqual(block(STATIONARY_KEY, stationary('Diesel', 'Boiler', '1', 'Litres'))[0]);
  });

  it('writes nothing when no entry of the source has a unit member', () => {
    const document = block(STATIONARY_KEY, stationary('Diesel', 'Boiler', '1'));
    expect(updateUomInJson(document, STATIONARY_KEY, 'diesel', 'Litres')).toBe(false);
    expect(updateUomInJson(document, '2_3_Scope_2', 'diesel', 'Litres')).toBe(false);
    expect(document).toEqual(block(STATIONARY_KEY, stationary('Diesel', 'Boiler', '1')));
  });
});
