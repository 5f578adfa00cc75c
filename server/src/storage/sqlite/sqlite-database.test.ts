import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PlannedSource } from '../../records/energy-documents';
import { plannedMonth } from '../../records/planned-month';
import type { MonthlyRecord } from '../records';
import { SqlRecords } from '../sql/sql-records';
import { SqliteClient } from './sqlite-client';
import { type Db, openDatabase } from './sqlite-database';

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
    equipment: [{ name: 'Boiler 1', consumption: '' }],
    total: '',
  },
];

type JsonObject = Record<string, unknown>;

function stateText(record: MonthlyRecord | null): string {
  if (!record) throw new Error('no record');
  const { id: _id, facilityId: _f, year: _y, month: _m, insertedAt: _i, revision: _r, ...state } = record;
  return JSON.stringify(state);
}

describe('an older database', () => {
  it('has versions kept whole turned into patches that give back the same states', async () => {
    const store = new SqlRecords(new SqliteClient(db));
    const { id } = await store.create(KEY, plannedMonth(SOURCES), NOW);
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
    for (const [index, value] of ['1', '2', '3'].entries()) {
      states.push(stateText(await store.find(KEY)));
      keepWhole.run(index + 1, NOW.toISOString(), id);
      await store.update(
        KEY,
        (current) => {
          const tracking = current.tracking as JsonObject[];
          const diesel = (tracking[0]['2_1_Stationary_Combustion'] as JsonObject[])[0].Diesel as JsonObject;
          (diesel['Equipment wise Consumption'] as JsonObject).name = value;
          return { tracking };
        },
        'write-back by test',
        new Date(NOW.getTime() + index * 1000),
      );
    }
    db.exec('DROP TABLE record_versions; ALTER TABLE whole_versions RENAME TO record_versions');
    // And without what later schemas added.
    db.exec(
      `ALTER TABLE pending_uploads DROP COLUMN instance_id; DROP TABLE instances; DROP TABLE sign_in_failures;
       DROP TABLE sign_in_claims; DROP TABLE sign_in_successes`,
    );
    db.pragma('user_version = 3');
    db.close();

    db = openDatabase(path.join(dir, 'test.sqlite')).db;
    const reopened = new SqlRecords(new SqliteClient(db));
    expect((await reopened.history(id)).map((version) => version.replacedBy)).toEqual(
      Array(3).fill('write-back by test'),
    );
    for (const version of [1, 2, 3]) {
      expect(JSON.stringify(await reopened.versionState(id, version))).toBe(states[version - 1]);
    }
  });
});
