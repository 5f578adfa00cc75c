import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { text } from 'node:stream/consumers';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PlannedSource } from '../records/energy-documents';
import { plannedMonth } from '../records/planned-month';
import { openTestStorage, TEST_DATABASE_URL } from '../testing/test-stores';
import type { Attachment } from './attachments';
import type { MonthlyRecord } from './records';
import { Refusal } from './refusal';
import type { SignInAttempt, SignInOutcome, Storage } from './repositories';

// Every store passes the same checks: what the routes and the admin commands rely on.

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

const later = (seconds: number) => new Date(NOW.getTime() + seconds * 1000);

/** The state a version keeps, as text: what "exactly" is measured by. */
function stateText(record: MonthlyRecord | null): string {
  if (!record) throw new Error('no record');
  const { id: _id, facilityId: _f, year: _y, month: _m, insertedAt: _i, revision: _r, ...state } = record;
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

function attachment(id: string, overrides: Partial<Attachment> = {}): Attachment {
  return {
    id,
    userEmail: 'ops@mill.example',
    facilityId: '101',
    year: 2026,
    month: 12,
    entityColumn: 'column',
    fileName: `${id}.pdf`,
    storedName: `${id}.pdf`,
    contentType: 'application/pdf',
    size: 10,
    uploadedUserName: 'Mill',
    formId: '108',
    formCode: 'F',
    dataSource: 'M',
    appVersion: '1',
    uploadedAt: NOW.toISOString(),
    ...overrides,
  };
}

const stores: [string, boolean][] = [
  ['SQLite', false],
  ['PostgreSQL', true],
];

describe.each(stores)('the %s store', (_name, onPostgres) => {
  let dir: string;
  let storage: Storage;

  beforeEach(async (context) => {
    // Shown as skipped, never passed: see docs/server.md for TEST_DATABASE_URL.
    if (onPostgres && !TEST_DATABASE_URL) context.skip();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-store-'));
    storage = await openTestStorage(dir, onPostgres);
  });
  afterEach(async () => {
    await storage?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const startMonth = (month = KEY.month) =>
    storage.records.create({ ...KEY, month }, plannedMonth(SOURCES), NOW);

  describe('users', () => {
    it('adds users with the next facility id, finds them by any spelling of the e-mail, refuses one twice', async () => {
      const first = await storage.users.add({ email: 'Ops@Mill.example ', orgName: 'Mill' }, 'hash', NOW);
      const second = await storage.users.add({ email: 'b@mill.example', orgName: 'Mill' }, 'hash', NOW);

      expect([first.facilityId, second.facilityId]).toEqual(['101', '102']);
      expect((await storage.users.findByEmail(' OPS@mill.example'))?.id).toBe(first.id);
      expect((await storage.users.findById(second.id))?.email).toBe('b@mill.example');
      await expect(storage.users.add({ email: 'ops@mill.example', orgName: 'M' }, 'h', NOW)).rejects.toThrow(
        Refusal,
      );
    });

    it('revokes tokens and disables and enables sign-in', async () => {
      await storage.users.add({ email: 'ops@mill.example', orgName: 'Mill' }, 'hash', NOW);
      expect((await storage.users.revokeTokens('ops@mill.example')).tokenGeneration).toBe(1);
      expect(await storage.users.setDisabled('ops@mill.example', true)).toMatchObject({
        disabled: true,
        tokenGeneration: 2,
      });
      expect((await storage.users.setDisabled('ops@mill.example', false)).disabled).toBe(false);
      await expect(storage.users.revokeTokens('nobody@mill.example')).rejects.toThrow(Refusal);
    });
  });

  describe('records and their versions', () => {
    it('creates a month once and lists a year January first', async () => {
      await startMonth(12);
      await startMonth(3);
      await expect(startMonth(12)).rejects.toThrow(Refusal);
      expect((await storage.records.listYear('101', 2026)).map((status) => status.month)).toEqual([3, 12]);
    });

    it('tells saved, unchanged, stale and missing apart', async () => {
      await startMonth();
      expect(await storage.records.update(KEY, setBoiler('1'), 'test', later(1), '0')).toBe('saved');
      expect(await storage.records.update(KEY, setBoiler('1'), 'test', later(2), '1')).toBe('unchanged');
      expect(await storage.records.update(KEY, setBoiler('2'), 'test', later(3), '0')).toBe('stale');
      expect(await storage.records.update({ ...KEY, month: 1 }, {}, 'test', later(4))).toBe('missing');
      expect((await storage.records.find(KEY))?.revision).toBe(1);
    });

    it('lets exactly one of several writers from one copy through', async () => {
      await startMonth();
      const outcomes = await Promise.all(
        ['1', '2', '3', '4', '5'].map((value) =>
          storage.records.update(KEY, setBoiler(value), 'test', NOW, '0'),
        ),
      );
      expect(outcomes.filter((outcome) => outcome === 'saved')).toHaveLength(1);
      expect(outcomes.filter((outcome) => outcome === 'stale')).toHaveLength(4);
    });

    it('loses no write of writers without a revision', async () => {
      await startMonth();
      await Promise.all(
        Array.from({ length: 5 }, (_, index) =>
          storage.records.update(KEY, { submissionStatusName: `step ${index}` }, 'test', later(index)),
        ),
      );
      expect((await storage.records.history((await storage.records.find(KEY))?.id ?? 0)).length).toBe(5);
    });

    it('keeps what each of 100 writes changed, not 100 records, and gives back any version exactly', async () => {
      const { id } = await startMonth();
      const states: string[] = [];
      for (let write = 1; write <= 100; write++) {
        states.push(stateText(await storage.records.find(KEY)));
        await storage.records.update(KEY, setBoiler(String(write * 1.5)), 'test', later(write));
      }

      const versions = await storage.records.history(id);
      const kept = versions.reduce((sum, version) => sum + version.size, 0);
      expect(versions).toHaveLength(100);
      // One figure and the time changed each time: a couple of hundred bytes, where a record is thousands.
      expect(kept / versions.length).toBeLessThan(250);
      for (const version of [1, 2, 50, 99, 100]) {
        expect(JSON.stringify(await storage.records.versionState(id, version))).toBe(states[version - 1]);
      }
      expect(await storage.records.versionState(id, 0)).toBeNull();
      expect(await storage.records.versionState(id, 101)).toBeNull();
      expect(await storage.records.facilityUsage('101')).toEqual({
        records: 1,
        versions: 100,
        versionBytes: kept,
      });
    });

    it('gives back a document exactly even when a write reordered its keys, and restores it', async () => {
      const { id } = await startMonth();
      const before = stateText(await storage.records.find(KEY));
      await storage.records.update(
        KEY,
        (current) => ({
          sources: Object.fromEntries(Object.entries(current.sources as JsonObject).reverse()),
        }),
        'test',
        NOW,
      );
      const version = await storage.records.versionState(id, 1);
      expect(JSON.stringify(version)).toBe(before);

      const { updatedAt: _at, ...content } = version as NonNullable<typeof version>;
      await storage.records.update(KEY, content, 'restore', later(1));
      const { updatedAt: _restoredAt, ...restored } = JSON.parse(stateText(await storage.records.find(KEY)));
      const { updatedAt: _beforeAt, ...original } = JSON.parse(before);
      expect(JSON.stringify(restored)).toBe(JSON.stringify(original));
    });
  });

  describe('sign-in attempts', () => {
    /** An attempt at `seconds` on a pair (keeping 2), an address and an e-mail, over the last hour. */
    const attemptAt = (id: string, seconds: number, email = 'ops@mill.example'): SignInAttempt => ({
      id,
      keys: [
        { key: `pair ${email}`, since: later(seconds - 3600), limit: 2 },
        { key: 'address', since: later(seconds - 3600), limit: 10 },
        { key: `e-mail ${email}`, since: later(seconds - 3600), limit: 10 },
      ],
      email,
      address: '203.0.113.5',
      knownSince: later(seconds - 86_400),
      claimsSince: later(seconds - 60),
      at: later(seconds),
    });
    const tallyAt = (seconds: number, email?: string) =>
      storage.signIns.claim(attemptAt('look', seconds, email), (tally) => ({ claim: false, verdict: tally }));
    const forget = { failures: later(-3600), signIns: later(-86_400) };
    const settle = async (id: string, seconds: number, outcome: SignInOutcome) => {
      await storage.signIns.claim(attemptAt(id, seconds), () => ({ claim: true, verdict: null }));
      await storage.signIns.release(attemptAt(id, seconds), outcome, forget);
    };

    it('counts failures within their windows, claims until released, and where an e-mail signed in', async () => {
      for (const seconds of [1, 2, 3, 4]) await settle(`failed ${seconds}`, seconds, 'failed');
      await storage.signIns.claim(attemptAt('under way', 5), () => ({ claim: true, verdict: null }));

      const four = [1, 2, 3, 4].map((seconds) => later(seconds).getTime());
      expect(await tallyAt(10)).toEqual({
        failures: [four.slice(2), four, four],
        checking: [1, 1, 1],
        known: false,
      });
      expect(await tallyAt(10, 'other@mill.example')).toEqual({
        failures: [[], four, []],
        checking: [0, 1, 0],
        known: false,
      });
      // A claim older than a minute is of an instance that stopped mid-check.
      expect((await tallyAt(70)).checking).toEqual([0, 0, 0]);

      await settle('right', 20, 'signed-in');
      expect((await tallyAt(30)).known).toBe(true);
      expect((await tallyAt(30 + 86_400)).known).toBe(false);
      expect((await tallyAt(3600 + 10)).failures[1]).toEqual([]);
    });

    it('lets attempts arriving together claim no more than the tally allows', async () => {
      await Promise.all(Array.from({ length: 4 }, () => storage.users.findByEmail('ops@mill.example')));
      const claimed = await Promise.all(
        Array.from({ length: 12 }, (_, index) =>
          storage.signIns.claim(attemptAt(`burst ${index}`, 1), (tally) => {
            const claim = tally.checking[1] < 3;
            return { claim, verdict: claim };
          }),
        ),
      );
      expect(claimed.filter(Boolean)).toHaveLength(3);
    });
  });

  describe('attachments and uploads', () => {
    /** An upload's file moved in and its row written, as the upload route does. */
    const add = async (made: Attachment, quotaBytes: number) => {
      await storage.uploads.beginPending(made.storedName, NOW, 'this');
      const outcome = await storage.attachments.addCurrent(made, quotaBytes);
      if (outcome !== 'added') await storage.uploads.abandonPending(made.storedName);
      return outcome;
    };

    it('keeps one current file per slot, the replaced and deleted ones until they are taken', async () => {
      expect(await add(attachment('a'), 1_000)).toBe('added');
      expect(await add(attachment('b', { uploadedAt: later(1).toISOString() }), 1_000)).toBe('added');
      await add(attachment('c', { entityColumn: 'other' }), 1_000);
      await storage.attachments.markDeleted('c', later(2));

      expect(
        (await storage.attachments.listMonth('ops@mill.example', 2026, 12)).map((found) => found.id),
      ).toEqual(['b']);
      expect(await storage.attachments.currentById('a')).toBeNull();
      expect((await storage.attachments.current({ ...attachment('b') }))?.id).toBe('b');
      expect(await storage.attachments.facilityUsage('101')).toEqual({
        current: { files: 1, bytes: 10 },
        kept: { files: 2, bytes: 20 },
      });
      expect((await storage.uploads.heldNames()).named).toEqual(new Set(['a.pdf', 'b.pdf', 'c.pdf']));

      expect(await storage.attachments.takeRetiredBefore(later(2))).toEqual([
        { storedName: 'a.pdf', size: 10 },
      ]);
      expect((await storage.uploads.heldNames()).named).toEqual(new Set(['b.pdf', 'c.pdf']));
    });

    it('lets only what fits of uploads arriving together', async () => {
      await storage.users.add({ email: 'ops@mill.example', orgName: 'Mill' }, 'hash', NOW);
      const columns = ['a', 'b', 'c', 'd', 'e'];
      // Connections open beforehand, so that a store with several lets the uploads really meet.
      await Promise.all(columns.map(() => storage.users.findByEmail('ops@mill.example')));
      const added = await Promise.all(
        columns.map((column) => add(attachment(column, { entityColumn: column }), 15)),
      );
      expect(added.filter((outcome) => outcome === 'added')).toHaveLength(1);
    });

    it("refuses a file past the facility's quota, counting kept files, and takes one that fills it exactly", async () => {
      await add(attachment('a', { size: 60 }), 100);
      expect(await add(attachment('b', { size: 41 }), 100)).toBe('full');
      expect(await add(attachment('b', { size: 40, facilityId: '102' }), 100)).toBe('added');
      expect(
        (await storage.attachments.listMonth('ops@mill.example', 2026, 12)).map((found) => found.id),
      ).toEqual(['b']);
      expect(await add(attachment('c', { size: 100, facilityId: '103', entityColumn: 'other' }), 100)).toBe(
        'added',
      );
    });

    it('ends a pending upload with its row, and takes only the abandoned ones', async () => {
      const { uploads } = storage;
      await uploads.heartbeat('live', NOW);
      await uploads.heartbeat('stopped', later(-600));
      await uploads.beginPending('done.pdf', NOW, 'live');
      await uploads.beginPending('live.pdf', NOW, 'live');
      await uploads.beginPending('old.pdf', later(-7200), 'live');
      await uploads.beginPending('of-stopped.pdf', NOW, 'stopped');
      await uploads.beginPending('failed.pdf', NOW, 'live');
      await storage.attachments.addCurrent(attachment('done'), 1_000);
      await uploads.abandonPending('failed.pdf');

      expect(await uploads.takeAbandoned(later(-3600), later(-120))).toEqual(
        expect.arrayContaining(['old.pdf', 'of-stopped.pdf']),
      );
      expect(await uploads.heldNames()).toEqual({
        named: new Set(['done.pdf']),
        pending: new Set(['live.pdf']),
        oldestPendingAt: NOW,
      });
      expect(await storage.attachments.addCurrent(attachment('old'), 1_000)).toBe('taken');
      await uploads.endInstance('live');
      expect(await uploads.takeAbandoned(later(-3600), later(-120))).toEqual(['live.pdf']);
    });

    it('keeps a shared secret once, and files under their names', async () => {
      expect(await storage.sharedSecret('token-secret', () => 'first')).toBe('first');
      expect(await storage.sharedSecret('token-secret', () => 'second')).toBe('first');

      const received = path.join(dir, 'received.part');
      fs.writeFileSync(received, '%PDF-1.4');
      await storage.files.put(received, 'stored.pdf');
      expect(await storage.files.list()).toEqual(['stored.pdf']);
      expect(await text((await storage.files.open('stored.pdf')) as Readable)).toBe('%PDF-1.4');
      await storage.files.remove('stored.pdf');
      expect(await storage.files.list()).toEqual([]);
      expect(await storage.files.open('stored.pdf')).toBeNull();
    });
  });
});
