import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppActivity, Poller } from './poller';

const PERIOD = 5000;

/** The app's foreground state as the test sets it. */
function fakeActivity() {
  const listeners = new Set<(active: boolean) => void>();
  const activity: AppActivity = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const set = (active: boolean) => {
    for (const listener of listeners) listener(active);
  };
  return { activity, set, listeners };
}

/** A poller whose runs take `runMs` each; `runs` lists the time each began. */
function makePoller(firstRun: 'now' | 'after a period', runMs = 0) {
  const app = fakeActivity();
  const runs: number[] = [];
  const run = vi.fn(async () => {
    runs.push(Date.now());
    await new Promise((resolve) => setTimeout(resolve, runMs));
  });
  const poller = new Poller({ run, periodMs: PERIOD, firstRun, activity: app.activity });
  return { poller, runs, run, app };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Poller timing', () => {
  it('runs at once, then every period counted from the end of the first run', async () => {
    const { poller, runs } = makePoller('now', 2000);
    poller.start();
    await vi.advanceTimersByTimeAsync(17_000);
    expect(runs).toEqual([0, 7000, 12_000, 17_000]);
  });

  it('starts the period after a first run that fails', async () => {
    const { poller, run } = makePoller('now');
    run.mockRejectedValueOnce(new Error('down'));
    poller.start();
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('with the first run after a period, runs first one period after the start', async () => {
    const { poller, runs } = makePoller('after a period');
    poller.start();
    await vi.advanceTimersByTimeAsync(4999);
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_001);
    expect(runs).toEqual([5000, 10_000, 15_000]);
  });

  it('starts no run while one is under way: neither a tick nor a run asked for', async () => {
    const { poller, runs } = makePoller('after a period', 7000);
    poller.start();
    await vi.advanceTimersByTimeAsync(6000);
    await poller.runNow();
    expect(poller.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(9000);
    expect(runs).toEqual([5000, 15_000]);
  });

  it('runs nothing after dispose, also when the first run ends later or start comes again', async () => {
    const { poller, app, run } = makePoller('now', 1000);
    poller.start();
    poller.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    await poller.runNow();
    poller.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(run).toHaveBeenCalledOnce();
    expect(app.listeners.size).toBe(0);
  });
});

describe('Poller in the background', () => {
  it.each(['now', 'after a period'] as const)(
    'with the first run %s: none while hidden, one on return, then the period again',
    async (firstRun) => {
      const { poller, runs, app } = makePoller(firstRun);
      poller.start();
      await vi.advanceTimersByTimeAsync(6000);
      const before = runs.length;
      app.set(false);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(runs).toHaveLength(before);
      app.set(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(runs.slice(before)).toEqual([66_000]);
      await vi.advanceTimersByTimeAsync(PERIOD);
      expect(runs.slice(before)).toEqual([66_000, 71_000]);
    },
  );

  it('hidden during the first run: no period until the return, which runs once', async () => {
    const { poller, runs, app } = makePoller('now', 1000);
    poller.start();
    app.set(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(runs).toEqual([0]);
    app.set(true);
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(runs).toEqual([0, 30_000, 35_000]);
  });

  it('back before the first run ended: no extra run, the period starts when it ends', async () => {
    const { poller, runs, app } = makePoller('now', 3000);
    poller.start();
    app.set(false);
    app.set(true);
    await vi.advanceTimersByTimeAsync(8000);
    expect(runs).toEqual([0, 8000]);
  });

  it('after dispose a return runs nothing', async () => {
    const { poller, run, app } = makePoller('now');
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    app.set(false);
    poller.dispose();
    app.set(true);
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(run).toHaveBeenCalledOnce();
  });
});
