import { describe, expect, it } from 'vitest';
import type { ApiService } from '../network/api-service';
import { noReplyError, repliedError } from '../network/request-errors.fixture';
import { LastCopies } from './last-copies';
import { READ_AHEAD_FRESH_MS, ReadsAhead, readingThroughCopies } from './last-copy-api';
import { memoryLocalStore } from './memory-store.fixture';

/** A service whose record read answers from a script: a reply, or an error to throw. */
function scriptedApi(script: unknown[]) {
  const read = async (request: { month: string }) => {
    reads.count++;
    const next = script.shift();
    if (next instanceof Error) throw next;
    return { data: { month: request.month, reply: next } };
  };
  const unused = async () => ({ data: null });
  const reads = { count: 0 };
  return {
    reads,
    getMonthlyFacilityEnergyGhg: read,
    getFacilityEnergyGhgMonthlyStatus: unused,
    listAttachmentsByUser: unused,
  } as unknown as ApiService & { reads: { count: number } };
}

const december = { month: 'December', year: '2026', facilityId: '7' };

describe('reads through the last copies', () => {
  it('answers from the copy of the same request with no reply, says when it came, and clears that once the server answers', async () => {
    const copies = new LastCopies(memoryLocalStore(), () => 1000);
    const api = readingThroughCopies(
      scriptedApi(['first', noReplyError(), noReplyError(), 'second']),
      copies,
    );

    expect((await api.getMonthlyFacilityEnergyGhg(december)).data).toEqual({
      month: 'December',
      reply: 'first',
    });
    expect(copies.shown.get().receivedAt).toBeNull();
    expect((await api.getMonthlyFacilityEnergyGhg(december)).data).toEqual({
      month: 'December',
      reply: 'first',
    });
    expect(copies.shown.get().receivedAt).toBe(1000);
    await expect(api.getMonthlyFacilityEnergyGhg({ ...december, month: 'November' })).rejects.toThrow();
    await api.getMonthlyFacilityEnergyGhg(december);
    expect(copies.shown.get().receivedAt).toBeNull();
  });

  it('lets a refusal stand, copy or not', async () => {
    const copies = new LastCopies(memoryLocalStore());
    const api = readingThroughCopies(scriptedApi(['first', repliedError(403, {})]), copies);
    await api.getMonthlyFacilityEnergyGhg(december);
    await expect(api.getMonthlyFacilityEnergyGhg(december)).rejects.toThrow('403');
  });

  it('answers a read in the background from the copy too, and leaves the offline line to the screen', async () => {
    const copies = new LastCopies(memoryLocalStore(), () => 1000);
    const api = readingThroughCopies(scriptedApi(['first', noReplyError()]), copies, false);
    await api.getMonthlyFacilityEnergyGhg(december);
    expect((await api.getMonthlyFacilityEnergyGhg(december)).data).toEqual({
      month: 'December',
      reply: 'first',
    });
    expect(copies.shown.get().receivedAt).toBeNull();
  });
});

describe('a read made ahead of its screen', () => {
  it.each([
    {
      case: 'answered: the screen takes its reply, and it is kept as the copy',
      script: ['ahead'],
      shown: 'ahead',
      reads: 1,
    },
    {
      case: 'with no reply: the screen is answered from the copy, with no read of its own',
      script: [noReplyError()],
      shown: 'kept',
      reads: 1,
    },
    {
      case: 'refused: the screen reads for itself, so that the refusal reaches it',
      script: [repliedError(401, {}), 'own'],
      shown: 'own',
      reads: 2,
    },
    {
      case: 'begun by the page and answered: its reply is taken and kept, with no request of the app',
      page: { month: 'December', reply: 'page' },
      script: [],
      shown: 'page',
      reads: 0,
    },
    {
      case: 'begun by the page with no usable reply: the app makes the request',
      page: undefined,
      script: ['own'],
      shown: 'own',
      reads: 1,
    },
  ])('$case', async ({ script, shown, reads, ...begun }) => {
    const copies = new LastCopies(memoryLocalStore());
    const kept = readingThroughCopies(scriptedApi(['kept']), copies, true, new ReadsAhead());
    await kept.getMonthlyFacilityEnergyGhg(december);
    const service = scriptedApi(script);
    const ahead = new ReadsAhead();
    const pageReply = 'page' in begun ? Promise.resolve(begun.page) : undefined;
    ahead.start(service, 'getMonthlyFacilityEnergyGhg', december, pageReply);
    const api = readingThroughCopies(service, copies, true, ahead);

    expect((await api.getMonthlyFacilityEnergyGhg(december)).data).toEqual({
      month: 'December',
      reply: shown,
    });
    expect(service.reads.count).toBe(reads);
    const offline = readingThroughCopies(scriptedApi([noReplyError()]), copies, true, new ReadsAhead());
    expect((await offline.getMonthlyFacilityEnergyGhg(december)).data).toEqual({
      month: 'December',
      reply: shown,
    });
  });

  it('answers one read only; another request, or the same one again, is read afresh', async () => {
    const service = scriptedApi(['ahead', 'november', 'again']);
    const ahead = new ReadsAhead();
    ahead.start(service, 'getMonthlyFacilityEnergyGhg', december);
    const api = readingThroughCopies(service, new LastCopies(memoryLocalStore()), true, ahead);
    const replies = [
      await api.getMonthlyFacilityEnergyGhg({ ...december, month: 'November' }),
      await api.getMonthlyFacilityEnergyGhg(december),
      await api.getMonthlyFacilityEnergyGhg(december),
    ];
    expect(replies.map((reply) => (reply.data as { reply: string }).reply)).toEqual([
      'november',
      'ahead',
      'again',
    ]);
  });

  it('is not taken once it is older than the start it was made for', async () => {
    let now = 0;
    const service = scriptedApi(['ahead', 'fresh']);
    const ahead = new ReadsAhead(() => now);
    ahead.start(service, 'getMonthlyFacilityEnergyGhg', december);
    now = READ_AHEAD_FRESH_MS + 1;
    const api = readingThroughCopies(service, new LastCopies(memoryLocalStore()), true, ahead);
    expect((await api.getMonthlyFacilityEnergyGhg(december)).data).toEqual({
      month: 'December',
      reply: 'fresh',
    });
  });
});
