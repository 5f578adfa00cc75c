import { describe, expect, it } from 'vitest';
import { firstRecord } from '../../network/monthly-record';
import { envelope, formValues, recordWithRows } from './fake-month-server.fixture';
import { buildRowSummaries, findRefrigerantRows } from './refrigerant-tracking';
import { applyRowEdits, type RowEdits, readRowEdits } from './row-edits';

const newRow: RowEdits = {
  rowId: '1767000000000_123',
  isNew: true,
  values: formValues({ quantity: '4' }),
  uomLocked: false,
};

function rowsOf(result: ReturnType<typeof applyRowEdits>) {
  if (result.outcome !== 'applied') throw new Error(`not applied: ${result.outcome}`);
  const record = firstRecord(result.payload);
  return buildRowSummaries(findRefrigerantRows(record) ?? []);
}

describe('writing a kept refrigerant save into a fresh record', () => {
  it('adds a new row under its fixed id beside a row another phone added meanwhile', () => {
    const { record, ids } = recordWithRows([formValues({ type: 'R-32' })]);
    const rows = rowsOf(applyRowEdits(envelope(record), newRow));
    expect(rows.map((row) => [row.index, row.type, row.quantity])).toEqual([
      [ids[0], 'R-32', '12.5'],
      [newRow.rowId, 'R-22', '4'],
    ]);
  });

  it('changes the row, and adds none, when a post that landed is sent again', () => {
    const { record } = recordWithRows([]);
    const first = applyRowEdits(envelope(record), newRow);
    if (first.outcome !== 'applied') throw new Error('not applied');
    const again = applyRowEdits(first.payload, { ...newRow, values: formValues({ quantity: '5' }) });
    expect(rowsOf(again).map((row) => [row.index, row.quantity])).toEqual([[newRow.rowId, '5']]);
  });

  it('leaves the fresh reply as it was read', () => {
    const reply = envelope(recordWithRows([]).record);
    const before = structuredClone(reply);
    applyRowEdits(reply, newRow);
    expect(reply).toEqual(before);
  });

  it.each([
    ['the month has no record', envelope(null), newRow, 'no-record'],
    [
      'a stored row was deleted on another phone',
      envelope(recordWithRows([]).record),
      { ...newRow, isNew: false },
      'row-gone',
    ],
    [
      'the section is full',
      envelope(recordWithRows(Array.from({ length: 50 }, () => formValues())).record),
      newRow,
      'full',
    ],
  ])('writes nothing when %s', (_name, reply, edits, outcome) => {
    expect(applyRowEdits(reply, edits).outcome).toBe(outcome);
  });

  it.each([
    ['kept edits', structuredClone(newRow), newRow],
    ['a missing id', { ...newRow, rowId: 1 }, undefined],
    ['a typed field that is null', { ...newRow, values: { ...newRow.values, quantity: null } }, undefined],
    ['no values', { ...newRow, values: 'x' }, undefined],
  ])('reads back %s', (_name, stored, expected) => {
    expect(readRowEdits(stored)).toEqual(expected);
  });
});
