import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeLocalStore, openLocalStore } from './local-store';
import {
  type NewOutboxItem,
  Outbox,
  type OutboxItem,
  type RunEnd,
  type SendOutcome,
  waitingColumns,
} from './outbox';
import { scheduleOutbox } from './outbox-schedule';

const owner = { facilityId: 'F1', attachmentUserId: 'user@example.com' };

afterEach(async () => {
  vi.useRealTimers();
  await openLocalStore(owner).clear();
  await closeLocalStore();
});

function newItem(key: string, overrides: Partial<NewOutboxItem> = {}): NewOutboxItem {
  return {
    key,
    draftKey: `draft-${key}`,
    kind: 'energy',
    year: '2026',
    month: '12',
    label: key,
    periodLabel: 'December 2026',
    edits: { rows: [key] },
    file: null,
    attachmentColumn: `column-${key}`,
    ...overrides,
  };
}

/** An outbox whose sender answers from a script of outcomes per item key, and records each call. */
function scriptedOutbox(script: Record<string, SendOutcome[]> = {}) {
  const calls: { key: string; state: string }[] = [];
  const removedDrafts: string[] = [];
  let clock = 1000;
  const sender = async (item: OutboxItem): Promise<SendOutcome> => {
    calls.push({ key: item.key, state: item.state });
    return script[item.key]?.shift() ?? { kind: 'sent' };
  };
  const outbox = new Outbox({
    store: openLocalStore(owner),
    senders: new Map([['energy', sender]]),
    removeDraft: async (key) => void removedDrafts.push(key),
    now: () => clock++,
  });
  return { outbox, calls, removedDrafts };
}

describe('the outbox', () => {
  it('holds an item whose figure changed on another device for the user, then sends it as chosen', async () => {
    const figure = {
      figure: 'Boiler 1',
      label: 'Boiler 1',
      theirs: '600',
      mine: '500',
      keepMine: { rows: ['mine'] },
      keepTheirs: { rows: ['theirs'] },
    };
    const { outbox, calls } = scriptedOutbox({ Diesel: [{ kind: 'changed-elsewhere', figures: [figure] }] });
    await outbox.queue(newItem('Diesel'));
    await outbox.queue(newItem('Coal'));
    await outbox.sendNow();
    // The others go on; the held one is not tried again until the user chose.
    expect(outbox.items.map((item) => [item.key, item.state])).toEqual([['Diesel', 'needs-choice']]);
    await outbox.sendNow();
    expect(calls.map((call) => call.key)).toEqual(['Diesel', 'Coal']);

    await outbox.load();
    expect(outbox.items[0]?.changed?.[0]).toMatchObject({ theirs: '600', mine: '500' });
    const sentEdits: unknown[] = [];
    outbox.onSent((item) => sentEdits.push(item.edits));
    await outbox.choose('Diesel', 'theirs');
    expect(sentEdits).toEqual([{ rows: ['theirs'] }]);
    expect(outbox.items).toEqual([]);
  });

  it("keeps a page's save that the end of the app cut off on its way, to send it, over the page's waiting one", async () => {
    const before = scriptedOutbox();
    await before.outbox.queue(newItem('Diesel', { edits: { rows: ['older'] } }));
    await before.outbox.queue(newItem('Coal'));
    await before.outbox.noteUnderWay(newItem('Diesel', { edits: { rows: ['newer'] } }), false);
    await before.outbox.noteUnderWay(newItem('Petrol'), false);
    await before.outbox.endUnderWay('Petrol');
    // Nothing lists or sends a save while its page has it under way.
    expect(before.outbox.items.map((item) => item.key)).toEqual(['Diesel', 'Coal']);

    const { outbox, calls } = scriptedOutbox();
    await outbox.load();
    expect(outbox.items.map((item) => [item.key, item.edits, item.cutOff])).toEqual([
      ['Coal', { rows: ['Coal'] }, undefined],
      ['Diesel', { rows: ['newer'] }, true],
    ]);
    await outbox.sendNow();
    expect(calls.map((call) => call.key)).toEqual(['Coal', 'Diesel']);
    expect(outbox.items).toEqual([]);
    await outbox.load();
    expect(outbox.items).toEqual([]);
  });

  it('sends oldest first, removes each sent item and its draft, and tells who listens', async () => {
    const { outbox, calls, removedDrafts } = scriptedOutbox();
    const sent: string[] = [];
    outbox.onSent((item) => sent.push(`${item.label}, ${item.periodLabel}`));
    await outbox.queue(newItem('Diesel'));
    await outbox.queue(newItem('Coal'));

    await outbox.sendNow();

    expect(calls.map((c) => c.key)).toEqual(['Diesel', 'Coal']);
    expect(sent).toEqual(['Diesel, December 2026', 'Coal, December 2026']);
    expect(removedDrafts).toEqual(['draft-Diesel', 'draft-Coal']);
    expect(outbox.items).toEqual([]);
  });

  it('sends one item at a time, even when asked twice at once', async () => {
    const store = openLocalStore(owner);
    let inFlight = 0;
    let most = 0;
    const sender = async (): Promise<SendOutcome> => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      return { kind: 'sent' };
    };
    const outbox = new Outbox({ store, senders: new Map([['energy', sender]]), removeDraft: async () => {} });
    for (const key of ['a', 'b', 'c']) await outbox.queue(newItem(key));

    await Promise.all([outbox.sendNow(), outbox.sendNow()]);

    expect(most).toBe(1);
    expect(outbox.items).toEqual([]);
  });

  it('a new save of the same page replaces the waiting item', async () => {
    const { outbox, calls } = scriptedOutbox();
    await outbox.queue(newItem('Diesel', { edits: { rows: ['1'] } }));
    await outbox.queue(newItem('Diesel', { edits: { rows: ['12'] } }));

    expect(outbox.items).toHaveLength(1);
    expect(outbox.find('Diesel')?.edits).toEqual({ rows: ['12'] });
    await outbox.sendNow();
    expect(calls).toHaveLength(1);
  });

  // A 401 is an answer: the schedule must not hurry a retry that only the next sign-in can make.
  it.each<[string, SendOutcome, string[], RunEnd]>([
    ['no reply', { kind: 'no-reply' }, ['waiting', 'waiting'], 'unanswered'],
    ['the server failing', { kind: 'server-failed' }, ['waiting', 'waiting'], 'unanswered'],
    ['a 401', { kind: 'session-ended' }, ['waiting', 'waiting'], 'done'],
    ['the file getting no reply', { kind: 'file-no-reply' }, ['file-waiting', 'waiting'], 'unanswered'],
  ])('stops the run on %s and keeps every item', async (_name, outcome, states, end) => {
    const { outbox, calls } = scriptedOutbox({ first: [outcome] });
    await outbox.queue(newItem('first'));
    await outbox.queue(newItem('second'));

    expect(await outbox.sendNow()).toBe(end);

    expect(calls.map((c) => c.key)).toEqual(['first']);
    expect(outbox.items.map((item) => item.state)).toEqual(states);
  });

  it('keeps a refused item with its reason, tries it no more, and goes on with the next', async () => {
    const { outbox, calls } = scriptedOutbox({ first: [{ kind: 'refused', reason: 'Month is closed' }] });
    await outbox.queue(newItem('first'));
    await outbox.queue(newItem('second'));

    await outbox.sendNow();
    await outbox.sendNow();

    expect(calls.map((c) => c.key)).toEqual(['first', 'second']);
    expect(outbox.items).toMatchObject([{ key: 'first', state: 'refused', reason: 'Month is closed' }]);
  });

  it("gives a refused item another try on the user's Send now", async () => {
    const { outbox, calls } = scriptedOutbox({ first: [{ kind: 'refused', reason: 'Month is closed' }] });
    await outbox.queue(newItem('first'));
    await outbox.sendNow();
    await outbox.retry('first');
    expect(calls.map((c) => c.key)).toEqual(['first', 'first']);
    expect(outbox.items).toEqual([]);
  });

  it('tries an item again that kept meeting 409s, after the others', async () => {
    const { outbox, calls } = scriptedOutbox({ first: [{ kind: 'conflict' }] });
    await outbox.queue(newItem('first'));
    await outbox.queue(newItem('second'));

    await outbox.sendNow();
    expect(outbox.items.map((item) => item.key)).toEqual(['first']);
    await outbox.sendNow();

    expect(calls.map((c) => c.key)).toEqual(['first', 'second', 'first']);
    expect(outbox.items).toEqual([]);
  });

  it('hands a file-waiting item to its sender as such, so only the file goes', async () => {
    const { outbox, calls } = scriptedOutbox({ Diesel: [{ kind: 'file-no-reply' }] });
    await outbox.queue(newItem('Diesel'));
    await outbox.sendNow();
    await outbox.sendNow();
    expect(calls).toEqual([
      { key: 'Diesel', state: 'waiting' },
      { key: 'Diesel', state: 'file-waiting' },
    ]);
  });

  it('keeps a newer save made while the older one was being sent', async () => {
    const store = openLocalStore(owner);
    let release: () => void = () => {};
    const outbox = new Outbox({
      store,
      senders: new Map([
        ['energy', () => new Promise<SendOutcome>((resolve) => (release = () => resolve({ kind: 'sent' })))],
      ]),
      removeDraft: async () => {},
    });
    await outbox.queue(newItem('Diesel', { edits: 'old' }));
    const run = outbox.sendNow();
    await vi.waitFor(() => expect(outbox.state.get().sending).toBe('Diesel'), { timeout: 10_000 });
    await new Promise((resolve) => setTimeout(resolve, 2));
    await outbox.queue(newItem('Diesel', { edits: 'new' }));
    release();
    await run;

    expect(outbox.items).toMatchObject([{ key: 'Diesel', edits: 'new', state: 'waiting' }]);
  });

  it('finds its items again after the app was ended', async () => {
    const { outbox } = scriptedOutbox({ Diesel: [{ kind: 'file-no-reply' }] });
    await outbox.queue(newItem('Diesel', { file: { name: 'bill.pdf', size: 5, data: new Blob(['%PDF-']) } }));
    await outbox.queue(newItem('Coal'));
    await outbox.sendNow();
    await closeLocalStore();

    const reopened = scriptedOutbox().outbox;
    await reopened.load();

    expect(reopened.items).toMatchObject([
      { key: 'Diesel', state: 'file-waiting', file: { name: 'bill.pdf', size: 5 } },
      { key: 'Coal', state: 'waiting' },
    ]);
    expect(await reopened.items[0]?.file?.data.text()).toBe('%PDF-');
  });

  it('names the columns of one kind and month that wait', async () => {
    const { outbox } = scriptedOutbox();
    await outbox.queue(newItem('Diesel'));
    await outbox.queue(newItem('Coal', { month: '11' }));
    await outbox.queue(newItem('R-32', { kind: 'refrigerant' }));
    expect(waitingColumns(outbox.items, 'energy', '2026', '12')).toEqual(new Set(['column-Diesel']));
  });

  it('discards an item for good', async () => {
    const { outbox } = scriptedOutbox();
    await outbox.queue(newItem('Diesel'));
    await outbox.discard('Diesel');
    await outbox.load();
    expect(outbox.items).toEqual([]);
  });
});

describe('the outbox schedule', () => {
  function triggers() {
    const listeners = { networkBack: [] as (() => void)[], foreground: [] as (() => void)[] };
    return {
      listeners,
      triggers: {
        onNetworkBack: (run: () => void) => {
          listeners.networkBack.push(run);
          return () => {};
        },
        onForeground: (run: () => void) => {
          listeners.foreground.push(run);
          return () => {};
        },
      },
    };
  }

  it('sends when the network is back and when the app comes to the foreground', async () => {
    const { outbox, calls } = scriptedOutbox({ a: [{ kind: 'no-reply' }] });
    const { listeners, triggers: events } = triggers();
    const stop = scheduleOutbox(outbox, events);
    await outbox.queue(newItem('a'));
    await outbox.queue(newItem('b'));

    listeners.foreground[0]?.();
    await vi.waitFor(() => expect(calls).toHaveLength(1), { timeout: 10_000 });
    listeners.networkBack[0]?.();
    await vi.waitFor(() => expect(outbox.items).toEqual([]), { timeout: 10_000 });
    stop();
  });

  /** Timers the test runs by hand: each try is one the schedule set, with its delay. */
  function handTimers() {
    const set: { run: () => void; ms: number; cleared: boolean }[] = [];
    return {
      timers: {
        setTimeout: (run: () => void, ms: number) => {
          const timer = { run, ms, cleared: false };
          set.push(timer);
          return timer;
        },
        clearTimeout: (handle: unknown) => {
          (handle as { cleared: boolean }).cleared = true;
        },
      },
      /** The delay of the one timer now set, or undefined when none is. */
      pending: () => set.filter((timer) => !timer.cleared).at(-1)?.ms,
      /** Runs the timer now set, as its time came. */
      fire: () => {
        const timer = set.filter((candidate) => !candidate.cleared).at(-1);
        if (timer === undefined) throw new Error('no timer set');
        timer.cleared = true;
        timer.run();
      },
    };
  }

  it('tries every 30 s once an item waits, and not while none do', async () => {
    const { outbox, calls } = scriptedOutbox();
    const hand = handTimers();
    const stop = scheduleOutbox(outbox, triggers().triggers, { timers: hand.timers });
    expect(hand.pending()).toBeUndefined();
    await outbox.queue(newItem('a'));
    expect(hand.pending()).toBe(30_000);
    hand.fire();
    await vi.waitFor(() => expect(outbox.items).toEqual([]), { timeout: 10_000 });
    expect(calls).toHaveLength(1);
    expect(hand.pending()).toBeUndefined();
    stop();
  });

  it('after a start with the server refusing connections, tries at once, then after 5, 10, 20 s and every 30 s', async () => {
    const kept = scriptedOutbox();
    await kept.outbox.queue(newItem('a'));
    vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The next start: the item is read from the phone, and every try finds the connection refused.
    const tries: number[] = [];
    const outbox = new Outbox({
      store: openLocalStore(owner),
      senders: new Map([
        [
          'energy',
          async () => {
            tries.push(Date.now());
            return { kind: 'no-reply' } as const;
          },
        ],
      ]),
      removeDraft: async () => {},
    });
    const stop = scheduleOutbox(outbox, triggers().triggers, { loaded: outbox.load() });
    // The store's own work runs on the real event loop; only the schedule's timers are the fake clock's.
    const storeSettles = async () => {
      for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    };
    await storeSettles();
    for (const at of [5_000, 15_000, 35_000, 65_000, 95_000]) {
      await vi.advanceTimersByTimeAsync(at - Date.now());
      await storeSettles();
    }
    expect(tries).toEqual([0, 5_000, 15_000, 35_000, 65_000, 95_000]);
    stop();
  });

  it('while the server does not answer, tries again after 5, 10, 20 s, then every 30 s; afresh when the network is back', async () => {
    const unanswered: SendOutcome[] = [
      { kind: 'server-failed' },
      { kind: 'no-reply' },
      { kind: 'server-failed' },
      { kind: 'no-reply' },
      { kind: 'server-failed' },
    ];
    const { outbox, calls } = scriptedOutbox({ a: unanswered });
    const hand = handTimers();
    const { listeners, triggers: events } = triggers();
    const stop = scheduleOutbox(outbox, events, { timers: hand.timers });
    await outbox.queue(newItem('a'));
    const delays: (number | undefined)[] = [];
    for (let tryNumber = 1; tryNumber <= 4; tryNumber += 1) {
      hand.fire();
      await vi.waitFor(() => expect(calls).toHaveLength(tryNumber), { timeout: 10_000 });
      await vi.waitFor(() => expect(hand.pending()).toBeDefined());
      delays.push(hand.pending());
    }
    expect(delays).toEqual([5_000, 10_000, 20_000, 30_000]);

    listeners.networkBack[0]?.();
    await vi.waitFor(() => expect(calls).toHaveLength(5), { timeout: 10_000 });
    await vi.waitFor(() => expect(hand.pending()).toBe(5_000));
    hand.fire();
    await vi.waitFor(() => expect(outbox.items).toEqual([]), { timeout: 10_000 });
    stop();
  });

  it('starts the back-off afresh after a run the server answered', async () => {
    const { outbox, calls } = scriptedOutbox({
      a: [{ kind: 'no-reply' }, { kind: 'no-reply' }],
      b: [{ kind: 'server-failed' }],
    });
    const hand = handTimers();
    const stop = scheduleOutbox(outbox, triggers().triggers, { timers: hand.timers });
    await outbox.queue(newItem('a'));
    for (let tryNumber = 1; tryNumber <= 3; tryNumber += 1) {
      hand.fire();
      await vi.waitFor(() => expect(calls).toHaveLength(tryNumber), { timeout: 10_000 });
    }
    // The third try was answered and sent the item; the next save waits the interval, then meets a failure.
    await vi.waitFor(() => expect(outbox.items).toEqual([]), { timeout: 10_000 });
    await outbox.queue(newItem('b'));
    expect(hand.pending()).toBe(30_000);
    hand.fire();
    await vi.waitFor(() => expect(calls).toHaveLength(4), { timeout: 10_000 });
    await vi.waitFor(() => expect(hand.pending()).toBe(5_000));
    stop();
  });

  it('keeps the sooner retry of a back-off when another save is kept meanwhile', async () => {
    const { outbox, calls } = scriptedOutbox({ a: [{ kind: 'no-reply' }] });
    const hand = handTimers();
    const stop = scheduleOutbox(outbox, triggers().triggers, { timers: hand.timers });
    await outbox.queue(newItem('a'));
    hand.fire();
    await vi.waitFor(() => expect(calls).toHaveLength(1), { timeout: 10_000 });
    await vi.waitFor(() => expect(hand.pending()).toBe(5_000));
    await outbox.queue(newItem('b'));
    expect(hand.pending()).toBe(5_000);
    stop();
  });
});
