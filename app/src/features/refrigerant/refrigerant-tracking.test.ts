import { describe, expect, it } from 'vitest';
import type { RefrigerantFormValues } from './form-values';
import {
  appendRowWithId,
  buildRowSummaries,
  completeSkeleton,
  findRefrigerantRows,
  readRowEntry,
  removeRow,
  removeRowFromRecord,
  updateRow,
} from './refrigerant-tracking';

type Json = Record<string, unknown>;

const documentKey = 'fld_fugitive_emission_sources_tracking_name';
const sectionKey = 'consumption of Refrigerants And Fire Extinguishers';
const monitoring = { Track_Facility_Monitor_The_Consumption: { id: '1', name: 'Yes', status: '1' } };
const section = (rows: unknown) => ({ [sectionKey]: rows });
const record = (document?: unknown): Json =>
  document === undefined ? { fld_other: 'kept' } : { fld_other: 'kept', [documentKey]: document };

const newRowId = '1767225600123_600123456';

const picked: RefrigerantFormValues = {
  type: 'R-22',
  equipment: 'Chillers',
  reference: 'CH-1',
  location: 'Roof',
  trackingMethod: 'Invoice',
  uom: 'Kgs',
  quantity: '12.5',
};
const nothingPicked: RefrigerantFormValues = {
  type: null,
  equipment: null,
  reference: '',
  location: '',
  trackingMethod: null,
  uom: null,
  quantity: '',
};

/** A row as a server might store it: every cell with status "0" so writes show. */
function storedRow(rowId: string, names: Partial<Record<string, unknown>> = {}): Json {
  const value = (key: string, fallback: string) => (key in names ? names[key] : fallback);
  const cellOf = (id: string, key: string, fallback: string) => ({
    id,
    name: value(key, fallback),
    status: '0',
  });
  return {
    [rowId]: {
      id: rowId,
      'Type of Refrigerant': cellOf('1', 'Type of Refrigerant', 'R-32'),
      'Equipment Type?': cellOf('2', 'Equipment Type?', 'Others'),
      'Equipment Reference': cellOf('3', 'Equipment Reference', 'AC-7'),
      'Equipment Location': cellOf('4', 'Equipment Location', 'Hall'),
      'Tracking Method': cellOf('5', 'Tracking Method', 'Meter'),
      'Unit of Measure': cellOf('6', 'Unit of Measure', 'Kgs'),
      'Refilled Quantity in reporting Year': cellOf('7', 'Refilled Quantity in reporting Year', '3'),
      Remarks: { id: '8', name: 'checked', status: '0' },
      fld_extra: 'kept',
    },
  };
}

function without(row: Json, rowId: string, key: string): Json {
  const { [key]: _dropped, ...body } = row[rowId] as Json;
  return { [rowId]: body };
}

const rowsOf = (count: number) =>
  Array.from({ length: count }, (_, position) => storedRow(`row_${position}`));

describe('findRefrigerantRows', () => {
  it.each([
    ['no document', record()],
    ['a null document', record(null)],
    ['an empty document', record([])],
    ['only the monitoring entry', record([monitoring])],
    ['a section without rows', record([monitoring, {}])],
    ['a null row array', record([monitoring, section(null)])],
  ])('finds no section in a record with %s', (_case, monthRecord) => {
    expect(findRefrigerantRows(monthRecord)).toBeNull();
  });

  it('gives the stored row array itself', () => {
    const rows = [storedRow('a')];
    expect(findRefrigerantRows(record([monitoring, section(rows), 'later'])) ?? []).toBe(rows);
  });

  it.each([
    ['a record that is not an object', [], /monthly record is not an object/],
    ['a document that is not an array', record({}), /tracking document is not a list/],
    ['a section that is not an object', record([monitoring, 'rows']), /section is not an object/],
    ['rows that are not an array', record([monitoring, section({})]), /rows is not a list/],
  ])('fails on %s', (_case, monthRecord, message) => {
    expect(() => findRefrigerantRows(monthRecord)).toThrow(message);
  });
});

describe('completeSkeleton', () => {
  it.each([
    ['missing', record()],
    ['null', record(null)],
    ['empty', record([])],
  ])('builds the whole document when it is %s, ready for the first row', (_case, monthRecord) => {
    appendRowWithId(completeSkeleton(monthRecord), picked, newRowId);
    const document = monthRecord[documentKey] as unknown[];
    expect(document).toHaveLength(2);
    expect(document[0]).toEqual(monitoring);
    expect(Object.keys(document[1] as Json)).toEqual([sectionKey]);
    expect(Object.keys(((document[1] as Json)[sectionKey] as Json[])[0])).toEqual([newRowId]);
    expect(monthRecord.fld_other).toBe('kept');
  });

  it.each([['text'], [{ anything: 1 }], [null]])(
    'keeps a single element %j and appends an empty section',
    (first) => {
      const monthRecord = record([first]);
      expect(completeSkeleton(monthRecord)).toEqual([]);
      expect(monthRecord[documentKey]).toEqual([first, section([])]);
    },
  );

  it('uses a document of two or more elements unchanged, whatever element 0 holds', () => {
    const rows = [storedRow('a')];
    const document = [{ unexpected: true }, section(rows), 'later'];
    expect(completeSkeleton(record(document))).toBe(rows);
    expect(document).toEqual([{ unexpected: true }, section([storedRow('a')]), 'later']);
  });

  it.each([
    ['a document that is not an array', record('[]'), /tracking document is not a list/],
    ['a second element that is not a section', record([monitoring, 'rows']), /section is not an object/],
    ['a section without rows', record([monitoring, {}]), /rows is not a list/],
    ['a section with null rows', record([monitoring, section(null)]), /rows is not a list/],
  ])('fails on %s rather than repair it', (_case, monthRecord, message) => {
    expect(() => completeSkeleton(monthRecord)).toThrow(message);
  });
});

describe('appendRowWithId', () => {
  it('appends the row under its id with its cells in the stored key order', () => {
    const rows: unknown[] = [];
    expect(appendRowWithId(rows, picked, newRowId)).toBe(true);
    const expected = {
      [newRowId]: {
        id: newRowId,
        'Type of Refrigerant': { id: '1', name: 'R-22', status: '1' },
        'Equipment Type?': { id: '2', name: 'Chillers', status: '1' },
        'Equipment Reference': { id: '3', name: 'CH-1', status: '1' },
        'Equipment Location': { id: '4', name: 'Roof', status: '1' },
        'Tracking Method': { id: '5', name: 'Invoice', status: '1' },
        'Unit of Measure': { id: '6', name: 'Kgs', status: '1' },
        'Refilled Quantity in reporting Year': { id: '7', name: '12.5', status: '1' },
        Remarks: { id: '8', name: '', status: '0' },
      },
    };
    expect(JSON.stringify(rows)).toBe(JSON.stringify([expected]));
  });

  it('writes unpicked values as ""', () => {
    const rows: unknown[] = [];
    appendRowWithId(rows, nothingPicked, newRowId);
    const body = (rows[0] as Json)[newRowId] as Record<string, { name: string }>;
    expect(Object.values(body).flatMap((cell) => (typeof cell === 'object' ? [cell.name] : []))).toEqual(
      Array(8).fill(''),
    );
  });

  it('appends the 50th row', () => {
    const rows = rowsOf(49);
    expect(appendRowWithId(rows, picked, newRowId)).toBe(true);
    expect(rows).toHaveLength(50);
  });

  it('refuses a 51st row without changing anything', () => {
    const rows = rowsOf(50);
    expect(appendRowWithId(rows, picked, newRowId)).toBe(false);
    expect(rows).toEqual(rowsOf(50));
  });
});

describe('updateRow', () => {
  const rowId = 'r_1';
  const cellsOf = (rows: unknown[]) => (rows[1] as Record<string, Json>)[rowId];

  it.each([
    ['off', { id: '6', name: 'Kgs', status: '1' }, { uom: 'Kgs' }],
    ['on', { id: '6', name: 'Tonnes', status: '0' }, { uom: 'Kgs' }],
  ])('with the UOM lock %s writes the unit only when unlocked', (lock, expectedUnitCell, changes) => {
    const rows = [storedRow('other'), storedRow(rowId, { 'Unit of Measure': 'Tonnes' })];
    updateRow(rows, rowId, { ...picked, ...changes }, lock === 'on');
    const body = cellsOf(rows);
    expect(body['Unit of Measure']).toEqual(expectedUnitCell);
    expect(body['Type of Refrigerant']).toEqual({ id: '1', name: 'R-22', status: '1' });
    expect(body['Equipment Type?']).toEqual({ id: '2', name: 'Chillers', status: '1' });
    expect(body['Equipment Reference']).toEqual({ id: '3', name: 'CH-1', status: '1' });
    expect(body['Equipment Location']).toEqual({ id: '4', name: 'Roof', status: '1' });
    expect(body['Tracking Method']).toEqual({ id: '5', name: 'Invoice', status: '1' });
    expect(body['Refilled Quantity in reporting Year']).toEqual({ id: '7', name: '12.5', status: '1' });
    expect(body.id).toBe(rowId);
    expect(body.Remarks).toEqual({ id: '8', name: 'checked', status: '0' });
    expect(body.fld_extra).toBe('kept');
    expect(rows[0]).toEqual(storedRow('other'));
  });

  it('writes unpicked values as ""', () => {
    const rows = [storedRow(rowId)];
    updateRow(rows, rowId, nothingPicked, false);
    expect(cellsOf([null, ...rows])['Tracking Method']).toEqual({ id: '5', name: '', status: '1' });
  });

  it('leaves a locked row without a unit cell alone', () => {
    const rows = [without(storedRow(rowId), rowId, 'Unit of Measure')];
    updateRow(rows, rowId, picked, true);
    expect(cellsOf([null, ...rows])).not.toHaveProperty('Unit of Measure');
  });

  it.each([
    ['an unknown row id', [storedRow('other')], false, /No refrigerant row has the id r_1/],
    [
      'a missing cell',
      [without(storedRow(rowId), rowId, 'Equipment Location')],
      false,
      /no "Equipment Location" cell/,
    ],
    [
      'a missing unit cell when unlocked',
      [without(storedRow(rowId), rowId, 'Unit of Measure')],
      false,
      /"Unit of Measure"/,
    ],
    [
      'a cell that is not an object',
      [{ [rowId]: { ...(storedRow(rowId)[rowId] as Json), 'Tracking Method': 'Meter' } }],
      false,
      /"Tracking Method" cell is not an object/,
    ],
    [
      'a body that is not an object',
      [{ [rowId]: 'body' }],
      true,
      /body of refrigerant row r_1 is not an object/,
    ],
  ])('fails on %s and changes nothing', (_case, rows, locked, message) => {
    const before = structuredClone(rows);
    expect(() => updateRow(rows, rowId, picked, locked)).toThrow(message);
    expect(rows).toEqual(before);
  });
});

describe('row removal', () => {
  it('removes every row with the id, in place', () => {
    const rows = [storedRow('a'), storedRow('b'), storedRow('a'), 'not a row'];
    removeRow(rows, 'a');
    expect(rows).toEqual([storedRow('b'), 'not a row']);
  });

  it('changes nothing for an unknown id', () => {
    const rows = [storedRow('a')];
    removeRow(rows, 'zzz');
    expect(rows).toEqual([storedRow('a')]);
  });

  it('removes from the record and keeps the same row array in the section', () => {
    const rows = [storedRow('a')];
    const monthRecord = record([monitoring, section(rows)]);
    expect(removeRowFromRecord(monthRecord, 'a')).toBe(true);
    expect(monthRecord[documentKey]).toEqual([monitoring, section([])]);
    expect(((monthRecord[documentKey] as Json[])[1] as Json)[sectionKey]).toBe(rows);
  });

  it.each([
    ['no document', record()],
    ['only the monitoring entry', record([monitoring])],
  ])('reports nothing to post for a record with %s', (_case, monthRecord) => {
    const before = structuredClone(monthRecord);
    expect(removeRowFromRecord(monthRecord, 'a')).toBe(false);
    expect(monthRecord).toEqual(before);
  });
});

describe('buildRowSummaries', () => {
  it('flattens each row in order, without remarks', () => {
    const summaries = buildRowSummaries([storedRow('a'), storedRow('b', { 'Type of Refrigerant': 'R-22' })]);
    expect(summaries.map((summary) => Object.keys(summary))).toEqual([
      ['index', 'type', 'equipment', 'reference', 'location', 'trackingMethod', 'uom', 'quantity'],
      ['index', 'type', 'equipment', 'reference', 'location', 'trackingMethod', 'uom', 'quantity'],
    ]);
    expect(summaries[0]).toEqual({
      index: 'a',
      type: 'R-32',
      equipment: 'Others',
      reference: 'AC-7',
      location: 'Hall',
      trackingMethod: 'Meter',
      uom: 'Kgs',
      quantity: '3',
    });
    expect(summaries[1]).toMatchObject({ index: 'b', type: 'R-22' });
  });

  it.each([
    ['a missing cell', without(storedRow('a'), 'a', 'Equipment Location')],
    ['a null name', storedRow('a', { 'Equipment Location': null })],
    ['a missing name', storedRow('a', { 'Equipment Location': undefined })],
  ])('reads %s as ""', (_case, row) => {
    expect(buildRowSummaries([row])[0].location).toBe('');
  });

  it.each([
    [
      'a number as quantity',
      storedRow('a', { 'Refilled Quantity in reporting Year': 12 }),
      /"Refilled Quantity in reporting Year" cell's name is not text/,
    ],
    ['a number as type', storedRow('a', { 'Type of Refrigerant': 22 }), /"Type of Refrigerant" cell's name/],
    ['a cell that is text', { a: { 'Tracking Method': 'Meter' } }, /"Tracking Method" cell is not an object/],
    ['a row without a key', {}, /row 0 has no row id/],
    ['a row that is not an object', 'a', /row 0 is not an object/],
    ['a body that is not an object', { a: ['R-22'] }, /body of refrigerant row a is not an object/],
  ])('fails on %s', (_case, row, message) => {
    expect(() => buildRowSummaries([row])).toThrow(message);
  });
});

describe('readRowEntry', () => {
  it('reads the stored row, remarks included', () => {
    const entry = readRowEntry([storedRow('other'), storedRow('a', { 'Equipment Reference': 'CH-2' })], 'a');
    expect(entry.hash()).toBe('R-32|Others|CH-2|Hall|Meter|Kgs|3|checked');
  });

  it('reads a row without Remarks with empty remarks', () => {
    expect(readRowEntry([without(storedRow('a'), 'a', 'Remarks')], 'a').remarks).toBe('');
  });

  it.each([
    ['an unknown row id', [storedRow('b')], /No refrigerant row has the id a/],
    ['a missing cell', [without(storedRow('a'), 'a', 'Tracking Method')], /no "Tracking Method" cell/],
    [
      'a null name',
      [storedRow('a', { 'Unit of Measure': null })],
      /"Unit of Measure" cell's name is not text/,
    ],
    [
      'a number as name',
      [storedRow('a', { 'Refilled Quantity in reporting Year': 3 })],
      /cell's name is not text/,
    ],
    ['a body that is not an object', [{ a: null }], /is not an object/],
  ])('fails on %s', (_case, rows, message) => {
    expect(() => readRowEntry(rows, 'a')).toThrow(message);
  });
});
