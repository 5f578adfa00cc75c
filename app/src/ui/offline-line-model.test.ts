import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from '../state/store';
import { followStaleCopy, offlineLineText } from './offline-line-model';

describe('the offline line', () => {
  it.each([
    ['the screen shows what the server sent', null, false, true, null],
    ['a copy is shown, the server answered since', 1000, true, true, null],
    ['a copy is shown, the last request went unanswered, online', 1000, false, true, 'not-answering'],
    ['a copy is shown, the last request went unanswered, offline', 1000, false, false, 'offline'],
    ['offline, but the last request was answered', 1000, true, false, null],
  ])('%s: %s', (_case, copyShownAt, answering, online, kind) => {
    const line = offlineLineText(copyShownAt, { answering }, online);
    expect(line?.kind ?? null).toBe(kind);
    if (line) expect(line.receivedAt).toBe(copyShownAt);
  });
});

describe('a screen showing an old copy', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  function watch(top = true) {
    const shown = createStore<{ receivedAt: number | null }>({ receivedAt: null });
    const reach = createStore({ answering: true });
    const reads: number[] = [];
    const stop = followStaleCopy({ shown, reach, reread: () => reads.push(Date.now()), isTop: () => top });
    return { shown, reach, reads, stop };
  }

  it('reads again every 10 s while the copy is shown, and stops once the server sent its own', async () => {
    const page = watch();
    page.reach.set({ answering: false });
    page.shown.set({ receivedAt: 0 });
    await vi.advanceTimersByTimeAsync(25_000);
    expect(page.reads).toEqual([10_000, 20_000]);
    page.shown.set({ receivedAt: null });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(page.reads).toEqual([10_000, 20_000]);
  });

  it('reads at once when another request finds the server answering again', async () => {
    const page = watch();
    page.reach.set({ answering: false });
    page.shown.set({ receivedAt: 0 });
    await vi.advanceTimersByTimeAsync(3000);
    page.reach.set({ answering: true });
    expect(page.reads).toEqual([3000]);
  });

  it('reads nothing while covered by another screen, or once stopped', async () => {
    const covered = watch(false);
    covered.shown.set({ receivedAt: 0 });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(covered.reads).toEqual([]);
    const stopped = watch();
    stopped.shown.set({ receivedAt: 0 });
    stopped.stop();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(stopped.reads).toEqual([]);
  });
});
