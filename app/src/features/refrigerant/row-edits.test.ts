import { describe, expect, it } from 'vitest';
import { firstRecord } from '../../reporting/monthly-record';
import { envelope, formValues, recordWithRows } from './fake-month-server.fixture';
import { applyRowEdit, type RowEdit } from './refrigerant-save';
import { buildRowSummaries, findRefrigerantRows } from './refrigerant-tracking';
import { readRowEdit } from './row-edits';

const newRow: RowEdit = {
  rowId: '1767000000000_123',
  adding: true,
  values: formValues({ quantity: '4' }),
  uomLocked: false,
};

function rowsOf(result: ReturnType<typeof applyRowEdit>) {
  if (result.outcome !== 'applied') throw new Error(`not applied: ${result.outcome}`);
  return buildRowSummaries(findRefrigerantRows(firstRecord(result.payload)) ?? []);
}

describe('a kept refrigerant save, read back and written into a fresh record', () => {
  it('adds a new row under its fixed id beside a row another phone added meanwhile', () => {
    const { record, ids } = recordWithRows([formValues({ type: 'R-32' })]);
    const kept = readRowEdit(structuredClone(newRow));
    if (kept === undefined) throw new Error('not read back');
    const rows = rowsOf(applyRowEdit(envelope(record), kept));
    expect(rows.map((row) => [row.index, row.type, row.quantity])).toEqual([
      [ids[0], 'R-32', '12.5'],
      [newRow.rowId, 'R-22', '4'],
    ]);
  });

  it('changes the row, and adds none, when a post that landed is sent again', () => {
    const first = applyRowEdit(envelope(recordWithRows([]).record), newRow);
    if (first.outcome !== 'applied') throw new Error('not applied');
    const again = applyRowEdit(first.payload, { ...newRow, values: formValues({ quantity: '5' }) });
    expect(rowsOf(again).map((row) => [row.index, row.quantity])).toEqual([[newRow.rowId, '5']]);
  });

  it.each([
    ['a missing id', { ...newRow, rowId: 1 }],
    ['a typed field that is null', { ...newRow, values: { ...newRow.values, quantity: null } }],
    ['no values', { ...newRow, values: 'x' }],
    ['no adding flag', { ...newRow, adding: undefined }],
  ])('is not read back with %s', (_name, stored) => {
    expect(readRowEdit(stored)).toBeUndefined();
  });
});
