import { describe, expect, it } from 'vitest';
import {
  boilers,
  MOBILE_DIESEL,
  PURCHASED_ELECTRICITY,
  STATIONARY_DIESEL,
  stationary,
  total,
} from './energy-tracking.fixture';
import {
  applyPageEdits,
  collectPageEdits,
  type PageEdits,
  type PageEditsResult,
  readEnergyTrackingReply,
} from './energy-tracking-record';
import { initialEquipmentFields, recalculateTotal } from './equipment-field';

const REFRIGERANT_DOCUMENT = 'fld_fugitive_emission_sources_tracking_name';

const reply = (record: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) => ({
  status: '1',
  response_message: 'ok',
  server_datetime: '2026-03-01 10:00:00',
  Facility_Energy_GHG_Monthly_Data: record === undefined ? [] : [record],
  ...extra,
});

const monthRecord = (tracking: unknown = boilers()) => ({
  fld_facility_id: '42',
  fld_sources_of_energy_name: { Scope1_Stationary_Combustion: [{ id: '3', status: '1' }] },
  fld_energy_source_tracking_name: tracking,
  [REFRIGERANT_DOCUMENT]: [{ row: 1 }],
});

describe('readEnergyTrackingReply', () => {
  it('reads the source of the column from the first record', () => {
    const load = readEnergyTrackingReply(reply(monthRecord()), STATIONARY_DIESEL);
    expect(load.outcome).toBe('parsed');
    expect(load.equipmentFields.map((field) => field.value)).toEqual(['10', '5.5', '15.5']);
  });

  it.each([
    [
      'status "2"',
      { status: '2', Facility_Energy_GHG_Monthly_Data: [] },
      'no-record',
      '⛔ Status 2, returning',
    ],
    ['status 2 as a number and no record list', { status: 2 }, 'no-monthly-data', '⛔ monthlyData empty'],
    ['an empty record list', reply(undefined), 'no-monthly-data', '⛔ monthlyData empty'],
    [
      'a record without the document',
      reply({ fld_facility_id: '42' }),
      'no-tracking-list',
      '⛔ trackingList empty',
    ],
    ['a null document', reply(monthRecord(null)), 'no-tracking-list', '⛔ trackingList empty'],
    ['an empty document', reply(monthRecord([])), 'no-tracking-list', '⛔ trackingList empty'],
  ])('shows the initial rows for %s', (_, received, outcome, line) => {
    const load = readEnergyTrackingReply(received, STATIONARY_DIESEL);
    expect(load).toMatchObject({ outcome, logs: [line], uomOptions: [] });
    expect(load.selectedUom).toBeUndefined();
    expect(load.equipmentFields).toEqual(initialEquipmentFields());
  });

  it('reads only the first of two records', () => {
    const second = monthRecord([{ '2_1_Stationary_Combustion': [stationary('Diesel', 'Other', '99')] }]);
    const received = { ...reply(monthRecord()), Facility_Energy_GHG_Monthly_Data: [monthRecord(), second] };
    expect(readEnergyTrackingReply(received, STATIONARY_DIESEL).equipmentFields[0].label).toBe('Boiler 1');
  });

  it.each([
    ['a reply that is a list', [monthRecord()]],
    ['a record list that is an object', { status: '1', Facility_Energy_GHG_Monthly_Data: {} }],
    ['a record that is text', { status: '1', Facility_Energy_GHG_Monthly_Data: ['record'] }],
    ['a document given as JSON text', reply(monthRecord(JSON.stringify(boilers())))],
  ])('refuses %s', (_, received) => {
    expect(() => readEnergyTrackingReply(received, STATIONARY_DIESEL)).toThrow();
  });
});

describe('collectPageEdits', () => {
  const loaded = readEnergyTrackingReply(reply(monthRecord()), STATIONARY_DIESEL);
  const [boiler1, boiler2, totalRow] = loaded.equipmentFields;

  it('is empty when nothing changed', () => {
    expect(collectPageEdits(loaded, loaded)).toEqual({ unit: undefined, consumptions: [] });
  });

  it('takes the rows whose text changed and a unit that differs from the loaded one', () => {
    const fields = recalculateTotal([boiler1, { ...boiler2, value: '6' }, totalRow]);
    expect(collectPageEdits(loaded, { selectedUom: 'Tons', equipmentFields: fields })).toEqual({
      unit: { categoryKey: '2_1_Stationary_Combustion', energySourceKey: 'diesel', unit: 'Tons' },
      consumptions: [{ ...boiler2, value: '6', base: boiler2.value }],
    });
  });

  it('takes a row typed back to its loaded text as unchanged', () => {
    const fields = [boiler1, { ...boiler2, value: '5.5' }, { ...totalRow, value: '15.5' }];
    expect(collectPageEdits(loaded, { selectedUom: 'Litres', equipmentFields: fields }).consumptions).toEqual(
      [],
    );
  });

  it('writes no unit for a stored unit the source does not take until the user picks one', () => {
    const loaded = readEnergyTrackingReply(
      reply(monthRecord([{ '2_1_Stationary_Combustion': [stationary('Diesel', 'Boiler 1', '10', 'Kgs')] }])),
      STATIONARY_DIESEL,
    );
    expect(loaded).toMatchObject({ selectedUom: undefined, disallowedUnit: 'Kgs' });
    expect(collectPageEdits(loaded, loaded).unit).toBeUndefined();
    expect(collectPageEdits(loaded, { ...loaded, selectedUom: 'Litres' }).unit?.unit).toBe('Litres');
  });
});

describe('applyPageEdits', () => {
  const applied = (result: PageEditsResult) => {
    if (result.outcome !== 'applied') throw new Error(`not applied: ${result.outcome}`);
    return result;
  };
  const loaded = readEnergyTrackingReply(reply(monthRecord()), STATIONARY_DIESEL);
  const [, boiler2] = loaded.equipmentFields;
  const edits: PageEdits = {
    unit: { categoryKey: '2_1_Stationary_Combustion', energySourceKey: 'diesel', unit: 'Tons' },
    consumptions: [{ ...boiler2, value: '6' }],
  };

  it('lands this page’s changes on the fresh record and keeps what others saved meanwhile', () => {
    // Since the page opened, another phone added a refrigerant row and changed the mobile Diesel total.
    const freshTracking = boilers();
    freshTracking[1]['2_2_Mobile_Combustion'] = [total('Diesel', '55', 'Litres', 'Diesel')];
    const fresh = reply(
      { ...monthRecord(freshTracking), [REFRIGERANT_DOCUMENT]: [{ row: 1 }, { row: 2 }] },
      { extra_member: { kept: true } },
    );
    const received = structuredClone(fresh);

    const result = applied(applyPageEdits(fresh, edits));

    expect(fresh).toEqual(received);
    const expectedTracking = boilers();
    expectedTracking[0]['2_1_Stationary_Combustion'] = [
      stationary('Diesel', 'Boiler 1', '10', 'Tons'),
      stationary('Coal', 'Boiler 1', '3', 'Tons'),
      stationary('Diesel', 'Boiler 2', '6', 'Tons'),
    ];
    expectedTracking[1]['2_2_Mobile_Combustion'] = [total('Diesel', '55', 'Litres', 'Diesel')];
    expect(result.payload).toEqual(
      reply(
        { ...monthRecord(expectedTracking), [REFRIGERANT_DOCUMENT]: [{ row: 1 }, { row: 2 }] },
        { extra_member: { kept: true } },
      ),
    );
    expect(result.logs).toEqual([expect.stringMatching(/^✅ /), expect.stringMatching(/^✅ /)]);
  });

  it('changes only the first record and posts the second back as it came', () => {
    const second = monthRecord([
      { '2_1_Stationary_Combustion': [stationary('Diesel', 'Boiler 2', '1', 'Kgs')] },
    ]);
    const fresh = { ...reply(monthRecord()), Facility_Energy_GHG_Monthly_Data: [monthRecord(), second] };
    const [changed] = applied(applyPageEdits(reply(monthRecord()), edits)).payload
      .Facility_Energy_GHG_Monthly_Data as unknown[];
    expect(applied(applyPageEdits(fresh, edits)).payload.Facility_Energy_GHG_Monthly_Data).toEqual([
      changed,
      second,
    ]);
  });

  it.each([
    [
      'scope 2',
      PURCHASED_ELECTRICITY,
      2,
      total('Purchased Electricity', '12.', 'Kwh', 'Purchased Electricity'),
    ],
    ['mobile', MOBILE_DIESEL, 1, total('Diesel', '12.', 'Litres', 'Diesel')],
  ])('writes a %s total', (_, column, index, written) => {
    const [row] = readEnergyTrackingReply(reply(monthRecord()), column).equipmentFields;
    const expected = boilers();
    expected[index] = { [Object.keys(expected[index])[0]]: [written] };
    const result = applyPageEdits(reply(monthRecord()), { consumptions: [{ ...row, value: '12.' }] });
    expect(applied(result).payload).toEqual(reply(monthRecord(expected)));
  });

  describe('over a figure changed meanwhile on another device', () => {
    /** The month as another phone left it: Boiler 1 and Boiler 2 with the given figures, saved at 10:42. */
    const changedTo = (boiler1: string, boiler2: string) => {
      const tracking = boilers();
      tracking[0]['2_1_Stationary_Combustion'] = [
        stationary('Diesel', 'Boiler 1', boiler1, 'Litres'),
        stationary('Coal', 'Boiler 1', '3', 'Tons'),
        stationary('Diesel', 'Boiler 2', boiler2, 'Litres'),
      ];
      return reply({ ...monthRecord(tracking), fld_system_updated_datetime: '2026-12-21T10:42:00.000Z' });
    };
    const typed: PageEdits = { consumptions: [{ ...boiler2, value: '6', base: '5.5' }] };
    type Entry = Record<string, Record<string, { name: string }>>;
    const storedDiesel = (result: PageEditsResult) => {
      const [record] = applied(result).payload.Facility_Energy_GHG_Monthly_Data as {
        fld_energy_source_tracking_name: Record<string, Entry[]>[];
      }[];
      return record.fld_energy_source_tracking_name[0]['2_1_Stationary_Combustion'].map(
        (entry) => Object.values(entry)[0]['Equipment wise Consumption'].name,
      );
    };

    it('holds the save up, with what keeping either figure would save', () => {
      const fresh = changedTo('10', '7');
      const result = applyPageEdits(fresh, typed);
      if (result.outcome !== 'changed-elsewhere') throw new Error(`not held up: ${result.outcome}`);
      const [figure] = result.figures;
      expect(result.figures).toHaveLength(1);
      expect(figure).toMatchObject({
        label: 'Boiler 2',
        theirs: '7',
        mine: '6',
        savedAt: '2026-12-21T10:42:00.000Z',
      });
      expect(storedDiesel(applyPageEdits(fresh, figure.keepMine as PageEdits))).toEqual(['10', '3', '6']);
      expect(storedDiesel(applyPageEdits(fresh, figure.keepTheirs as PageEdits))).toEqual(['10', '3', '7']);
    });

    it.each([
      ['another figure of the source', '11', '5.5', ['11', '3', '6']],
      ['the same figure to the same value', '10', '6', ['10', '3', '6']],
    ])('applies the edit over %s', (_, boiler1, boiler2, stored) => {
      expect(storedDiesel(applyPageEdits(changedTo(boiler1, boiler2), typed))).toEqual(stored);
    });

    it('applies an edit kept without its base as before', () => {
      const { base: _, ...withoutBase } = typed.consumptions[0];
      expect(storedDiesel(applyPageEdits(changedTo('10', '7'), { consumptions: [withoutBase] }))).toEqual([
        '10',
        '3',
        '6',
      ]);
    });
  });

  it('says no record when the fresh read says "2", and posts nothing', () => {
    expect(applyPageEdits({ status: '2', Facility_Energy_GHG_Monthly_Data: [] }, edits)).toEqual({
      outcome: 'no-record',
    });
  });

  it('warns for each edit that finds no entry in the fresh record', () => {
    const fresh = reply(
      monthRecord([{ '2_1_Stationary_Combustion': [stationary('Coal', 'Boiler 1', '3', 'Tons')] }]),
    );
    const result = applied(applyPageEdits(fresh, edits));
    expect(result.logs).toEqual([expect.stringMatching(/^⚠️ /), expect.stringMatching(/^⚠️ /)]);
    expect(result.payload).toEqual(fresh);
  });

  it.each([
    ['an empty record list', reply(undefined)],
    ['no record list', { status: '1' }],
    ['a reply that is not an object', 'saved'],
    ['a document that is not a list', reply(monthRecord({ Diesel: 1 }))],
  ])('refuses %s', (_, fresh) => {
    expect(() => applyPageEdits(fresh, edits)).toThrow();
  });
});
