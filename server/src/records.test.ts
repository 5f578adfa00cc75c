import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from './db';
import { type PlannedSource, selectionDocument, trackingDocument } from './energy-documents';
import { type MonthlyRecord, NOT_VERIFIED, PENDING, RecordStore } from './records';
import { refrigerantDocument } from './refrigerant-documents';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-records-'));
  db = openDatabase(path.join(dir, 'test.sqlite')).db;
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const KEY = { facilityId: '101', year: 2026, month: 12 };
const NOW = new Date(2026, 11, 19, 10);
const SOURCES: PlannedSource[] = [
  {
    scope: 'stationary',
    label: 'Diesel',
    unit: 'Litres',
    equipment: ['Boiler 1', 'Boiler 2', 'Thermic Fluid Heater'].map((name) => ({ name, consumption: '' })),
    total: '',
  },
  { scope: 'mobile', label: 'Petrol', unit: 'Litres', equipment: [], total: '' },
  { scope: 'scope2', label: 'Purchased Electricity', unit: 'Kwh', equipment: [], total: '' },
];

type JsonObject = Record<string, unknown>;

function startMonth(store: RecordStore): MonthlyRecord {
  return store.create(
    KEY,
    {
      submissionStatusId: PENDING.id,
      submissionStatusName: PENDING.name,
      verificationStatusId: NOT_VERIFIED.id,
      verificationStatusName: NOT_VERIFIED.name,
      sources: selectionDocument(SOURCES),
      tracking: trackingDocument(SOURCES),
      fugitive: refrigerantDocument([]),
    },
    NOW,
  );
}

/** The state a version keeps, as text: what "exactly" is measured by. */
function stateText(record: MonthlyRecord | null): string {
  if (!record) throw new Error('no record');
  const { id: _id, facilityId: _f, year: _y, month: _m, insertedAt: _i, ...state } = record;
  return JSON.stringify(state);
}

function setBoiler(value: string) {
  return (current: MonthlyRecord) => {
    const tracking = current.tracking as JsonObject[];
    const boiler = (tracking[0]['2_1_Stationary_Combustion'] as JsonObject[])[1].Diesel as JsonObject;
    (boiler['Equipment wise Consumption'] as JsonObject).name = value;
    return { tracking };
  };
}

describe('history', () => {
  it('keeps what each of 100 writes changed, not 100 records, and gives back any version exactly', () => {
    const store = new RecordStore(db);
    const { id } = startMonth(store);
    const states: string[] = [];
    for (let write = 1; write <= 100; write++) {
      states.push(stateText(store.find('101', 2026, 12)));
      store.update(
        KEY,
        setBoiler(String(write * 1.5)),
        'write-back by test',
        new Date(NOW.getTime() + write * 1000),
      );
    }

    const versions = store.history(id);
    const kept = versions.reduce((sum, version) => sum + version.size, 0);
    expect(versions).toHaveLength(100);
    expect(stateText(store.find('101', 2026, 12)).length).toBeGreaterThan(2_000);
    // One figure and the time changed each time: a couple of hundred bytes, where a record is thousands.
    expect(kept / versions.length).toBeLessThan(250);
    for (const version of [1, 2, 50, 99, 100]) {
      expect(JSON.stringify(store.versionState(id, version))).toBe(states[version - 1]);
    }
    expect(store.versionState(id, 0)).toBeNull();
    expect(store.versionState(id, 101)).toBeNull();
  });

  it('gives back a document exactly even when a write reordered its keys', () => {
    const store = new RecordStore(db);
    const { id } = startMonth(store);
    const before = stateText(store.find('101', 2026, 12));
    store.update(
      KEY,
      (current) => ({ sources: Object.fromEntries(Object.entries(current.sources as JsonObject).reverse()) }),
      'write-back by test',
      NOW,
    );
    expect(JSON.stringify(store.versionState(id, 1))).toBe(before);
  });

  it('turns versions kept whole by an older server into patches that give back the same states', () => {
    const store = new RecordStore(db);
    const { id } = startMonth(store);
    // The versions table as schema 3 kept it, written as that server did: the whole row before each change.
    db.exec(`CREATE TABLE whole_versions (
      record_id INTEGER NOT NULL, version INTEGER NOT NULL, submission_status_id TEXT NOT NULL,
      submission_status_name TEXT NOT NULL, verification_status_id TEXT NOT NULL,
      verification_status_name TEXT NOT NULL, sources_doc TEXT NOT NULL, tracking_doc TEXT NOT NULL,
      fugitive_doc TEXT NOT NULL, updated_at TEXT NOT NULL, replaced_at TEXT NOT NULL, replaced_by TEXT NOT NULL)`);
    const keepWhole = db.prepare(
      `INSERT INTO whole_versions SELECT id, ?, submission_status_id, submission_status_name, verification_status_id,
         verification_status_name, sources_doc, tracking_doc, fugitive_doc, updated_at, ?, 'write-back by test'
         FROM monthly_records WHERE id = ?`,
    );
    const states: string[] = [];
    ['1', '2', '3'].forEach((value, index) => {
      states.push(stateText(store.find('101', 2026, 12)));
      keepWhole.run(index + 1, NOW.toISOString(), id);
      store.update(KEY, setBoiler(value), 'write-back by test', new Date(NOW.getTime() + index * 1000));
    });
    db.exec('DROP TABLE record_versions; ALTER TABLE whole_versions RENAME TO record_versions');
    db.pragma('user_version = 3');
    db.close();

    db = openDatabase(path.join(dir, 'test.sqlite')).db;
    const reopened = new RecordStore(db);
    expect(reopened.history(id).map((version) => version.replacedBy)).toEqual(
      Array(3).fill('write-back by test'),
    );
    for (const version of [1, 2, 3]) {
      expect(JSON.stringify(reopened.versionState(id, version))).toBe(states[version - 1]);
    }
  });
});
