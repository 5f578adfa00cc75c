import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DRAFT_DELAY_MS, Drafts, DraftWriter } from './drafts';
import { closeLocalStore, openLocalStore } from './local-store';
import { workKey } from './work-key';

const alice = { facilityId: 'F1', attachmentUserId: 'alice@example.com' };
const bob = { facilityId: 'F1', attachmentUserId: 'bob@example.com' };
const diesel = { kind: 'energy', year: '2026', month: '12', target: 'fld_diesel' };

afterEach(async () => {
  await openLocalStore(alice).clear();
  await openLocalStore(bob).clear();
  await closeLocalStore();
});

describe('the local store', () => {
  it("keeps each user's entries apart, and clearing one user leaves the other's", async () => {
    await openLocalStore(alice).put('drafts', 'k', { v: 'alice' });
    await openLocalStore(bob).put('drafts', 'k', { v: 'bob' });
    await openLocalStore(bob).put('outbox', 'k', { v: 'bob' });

    expect(await openLocalStore(alice).get('drafts', 'k')).toEqual({ v: 'alice' });
    await openLocalStore(bob).clear();
    expect(await openLocalStore(bob).list('drafts')).toEqual([]);
    expect(await openLocalStore(bob).list('outbox')).toEqual([]);
    expect(await openLocalStore(alice).list('drafts')).toEqual([{ key: 'k', value: { v: 'alice' } }]);
  });

  it('keeps a picked file as a Blob that reads back whole after the store is opened again', async () => {
    const drafts = new Drafts(openLocalStore(alice), () => 1000);
    const file = { name: 'bill.pdf', size: 5, data: new Blob(['%PDF-']) };
    await drafts.put(diesel, { fields: { unit: 'Litres' }, file: file });
    await closeLocalStore();

    const draft = await new Drafts(openLocalStore(alice)).get(diesel);
    expect(draft).toMatchObject({
      savedAt: 1000,
      fields: { unit: 'Litres' },
      file: { name: 'bill.pdf', size: 5 },
    });
    expect(await draft?.file?.data.text()).toBe('%PDF-');
  });
});

describe('drafts', () => {
  it('keeps one draft per user, month and source: a later write replaces it', async () => {
    const drafts = new Drafts(openLocalStore(alice));
    await drafts.put(diesel, { fields: { rows: ['1'] }, file: null });
    await drafts.put(diesel, { fields: { rows: ['12'] }, file: null });
    await drafts.put({ ...diesel, month: '11' }, { fields: { rows: ['7'] }, file: null });
    await drafts.put({ ...diesel, target: 'fld_coal' }, { fields: { rows: ['3'] }, file: null });

    expect(await drafts.list()).toHaveLength(3);
    expect((await drafts.get(diesel))?.fields).toEqual({ rows: ['12'] });
    expect(await new Drafts(openLocalStore(bob)).get(diesel)).toBeUndefined();
  });

  it('is removed by its target, and by its key unless it was written after the given time', async () => {
    const drafts = new Drafts(openLocalStore(alice), () => 100);
    await drafts.put(diesel, { fields: {}, file: null });
    await drafts.put({ ...diesel, month: '11' }, { fields: {}, file: null });
    await drafts.remove(diesel);
    await drafts.removeKeyIfOlder(workKey({ ...diesel, month: '11' }), 99);
    expect(await drafts.list()).toHaveLength(1);
    await drafts.removeKeyIfOlder(workKey({ ...diesel, month: '11' }), 100);
    expect(await drafts.list()).toHaveLength(0);
  });
});

describe('the draft writer', () => {
  afterEach(() => vi.useRealTimers());

  it('writes the latest change once, no later than the delay after the first', async () => {
    vi.useFakeTimers();
    const writer = new DraftWriter();
    const written: string[] = [];
    writer.schedule(async () => void written.push('a'));
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS - 100);
    writer.schedule(async () => void written.push('ab'));
    await vi.advanceTimersByTimeAsync(100);
    expect(written).toEqual(['ab']);
    expect(DRAFT_DELAY_MS).toBeLessThanOrEqual(1000);
  });

  it('writes at once on flush, and nothing after a cancel', async () => {
    const writer = new DraftWriter();
    const written: string[] = [];
    writer.schedule(async () => void written.push('before camera'));
    await writer.flush();
    writer.schedule(async () => void written.push('after save'));
    writer.cancel();
    await writer.flush();
    expect(written).toEqual(['before camera']);
  });
});
