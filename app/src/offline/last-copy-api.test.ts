import { describe, expect, it } from 'vitest';
import type { ApiService } from '../network/api-service';
import { noReplyError, repliedError } from '../network/request-errors.fixture';
import { LastCopies } from './last-copies';
import { readingThroughCopies } from './last-copy-api';
import { memoryLocalStore } from './memory-store.fixture';

/** A service whose record read answers from a script: a reply, or an error to throw. */
function scriptedApi(script: unknown[]) {
  const read = async (request: { month: string }) => {
    const next = script.shift();
    if (next instanceof Error) throw next;
    return { data: { month: request.month, reply: next } };
  };
  const unused = async () => ({ data: null });
  return {
    getMonthlyFacilityEnergyGhg: read,
    getFacilityEnergyGhgMonthlyStatus: unused,
    listAttachmentsByUser: unused,
  } as unknown as ApiService;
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
