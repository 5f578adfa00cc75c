import { describe, expect, it } from 'vitest';
import { formValuesFromEntry, mergePulledEntry } from './form-values';
import { type EntryFields, FugitiveRefrigerantEntry } from './fugitive-refrigerant-entry';

const opened = new FugitiveRefrigerantEntry({
  type: 'R-22',
  equipment: 'Chillers',
  reference: 'CH-1',
  location: 'Roof',
  trackingMethod: 'Invoice',
  uom: 'Kgs',
  quantity: '10',
  remarks: 'kept by the server',
});
const openedForm = formValuesFromEntry(opened);

describe('formValuesFromEntry', () => {
  it('starts empty in add mode', () => {
    expect(formValuesFromEntry(null)).toEqual({
      type: null,
      equipment: null,
      reference: '',
      location: '',
      trackingMethod: null,
      uom: null,
      quantity: '',
    });
  });

  it("takes the stored row's values in edit mode, without remarks", () => {
    expect(openedForm).toEqual({
      type: 'R-22',
      equipment: 'Chillers',
      reference: 'CH-1',
      location: 'Roof',
      trackingMethod: 'Invoice',
      uom: 'Kgs',
      quantity: '10',
    });
  });
});

describe('mergePulledEntry', () => {
  const pulledWith = (fields: Partial<EntryFields>) => new FugitiveRefrigerantEntry({ ...opened, ...fields });
  type Fields = Partial<EntryFields>;

  // stored: the row as last applied; user and server edits start from it; expected: the form's changes.
  it.each<[string, Fields, Fields, Fields, Fields]>([
    [
      'applies a server change to an untouched field',
      {},
      {},
      { location: 'Basement' },
      { location: 'Basement' },
    ],
    ['keeps a field the user typed in', {}, { quantity: '11' }, { quantity: '12' }, { quantity: '11' }],
    [
      'keeps the user field and applies the server change to another',
      {},
      { quantity: '11' },
      { location: 'Basement' },
      { quantity: '11', location: 'Basement' },
    ],
    [
      'keeps a picked value',
      {},
      { equipment: 'Others' },
      { equipment: 'Air-Conditioner' },
      { equipment: 'Others' },
    ],
    ['keeps a field the user emptied', {}, { reference: '' }, { reference: 'CH-9' }, { reference: '' }],
    ['keeps a unit the form repaired on opening', { uom: '' }, {}, { uom: '' }, {}],
  ])('%s', (_case, stored, userEdits, serverEdits, expectedChanges) => {
    const merged = mergePulledEntry({
      lastApplied: pulledWith(stored),
      current: { ...openedForm, ...userEdits },
      pulled: pulledWith({ ...stored, ...serverEdits }),
    });
    expect(merged).toEqual({ ...openedForm, ...expectedChanges });
  });

  it('treats an unpicked value as the empty text', () => {
    const lastApplied = new FugitiveRefrigerantEntry({ ...opened, trackingMethod: '' });
    const current = { ...openedForm, trackingMethod: null };
    const merged = mergePulledEntry({
      lastApplied,
      current,
      pulled: pulledWith({ trackingMethod: 'Meter' }),
    });
    expect(merged.trackingMethod).toBe('Meter');
  });

  it('keeps protecting an edited field on later pulls when the pulled row becomes the baseline', () => {
    const current = { ...openedForm, quantity: '11' };
    const firstPull = pulledWith({ location: 'Basement' });
    const afterFirst = mergePulledEntry({ lastApplied: opened, current, pulled: firstPull });
    const secondPull = pulledWith({ location: 'Basement', quantity: '13' });
    const afterSecond = mergePulledEntry({ lastApplied: firstPull, current: afterFirst, pulled: secondPull });
    expect(afterSecond).toEqual({ ...openedForm, location: 'Basement', quantity: '11' });
  });
});
