import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerReach } from '../../network/server-reach';
import { memoryLocalStore } from '../../offline/memory-store.fixture';
import { Outbox, type OutboxItem, type SendOutcome } from '../../offline/outbox';
import { dieselSave } from '../../offline/outbox-item.fixture';
import { createStore } from '../../state/store';
import { followStaleCopy } from '../../ui/offline-line-model';
import { WaitingToSendController, waitingRows } from './waiting-to-send-controller';

const item = (key: string, patch: Partial<OutboxItem> = {}): OutboxItem => ({
  ...dieselSave(key),
  file: { name: 'meter.pdf', size: 5, data: new Blob(['%PDF-']) },
  queuedAt: 1,
  state: 'waiting',
  ...patch,
});

describe('the list of saves waiting to be sent', () => {
  it.each<[string, Partial<OutboxItem>, string | null, string]>([
    ['waiting', {}, null, 'Waiting'],
    ['being sent', {}, 'a', 'Sending…'],
    ['with its figures sent', { state: 'file-waiting' }, null, 'File waiting'],
    ['refused', { state: 'refused', reason: 'Month is closed' }, null, 'Refused: Month is closed'],
  ])('names an item %s', (_name, patch, sending, state) => {
    expect(waitingRows({ items: [item('a', patch)], sending })).toEqual([
      {
        key: 'a',
        month: 'December 2026',
        what: 'Diesel',
        figures: null,
        file: 'meter.pdf · 0.0 KB',
        state,
        changed: null,
      },
    ]);
  });

  it.each<[string, OutboxItem['figures'], string | null]>([
    [
      'rows of equipment',
      [
        { label: 'Boiler 1', figure: '10', unit: 'Litres' },
        { label: 'Boiler 2', figure: '5.5', unit: 'Litres' },
      ],
      'Boiler 1: 10 Litres · Boiler 2: 5.5 Litres',
    ],
    ['one refill', [{ label: '', figure: '2.5', unit: 'Kgs' }], '2.5 Kgs'],
    [
      'a figure without a unit chosen',
      [{ label: 'Total Consumption', figure: '4500', unit: '' }],
      'Total Consumption: 4,500',
    ],
    ['an item kept before its figures were noted', undefined, null],
  ])('shows the figures of %s with their units', (_name, figures, shown) => {
    expect(waitingRows({ items: [item('a', { figures })], sending: null })[0]?.figures).toBe(shown);
  });

  it('tells two sources of one name apart by their scope', () => {
    const items = ['Scope 1 - Stationary Combustion', 'Scope 1 - Mobile Combustion'].map((group) =>
      item(group, { group }),
    );
    expect(waitingRows({ items, sending: null }).map((row) => row.what)).toEqual([
      'Diesel (Scope 1 - Stationary Combustion)',
      'Diesel (Scope 1 - Mobile Combustion)',
    ]);
  });

  it.each([
    [true, []],
    [false, ['a']],
  ])('discards an item only once the user confirmed (%s)', async (answer, left) => {
    const outbox = new Outbox({ store: memoryLocalStore(), senders: new Map(), removeDraft: async () => {} });
    await outbox.queue(item('a'));
    const confirmDiscard = vi.fn(async () => answer);
    const controller = new WaitingToSendController({
      outbox: () => outbox,
      confirmDiscard,
      isOnline: async () => true,
      messages: { show: () => {} },
      askServer: async () => ({}),
    });
    const [row] = waitingRows(outbox.state.get());
    if (row === undefined) throw new Error('nothing listed');
    await controller.discard(row);
    expect(confirmDiscard).toHaveBeenCalledWith(
      expect.objectContaining({ what: 'Diesel', month: 'December 2026' }),
    );
    expect(outbox.items.map((kept) => kept.key)).toEqual(left);
  });

  /** "Send now" on the list, with the phone online or not, over an outbox whose sends all end as given. */
  async function sendNowOf(online: boolean, outcome: SendOutcome = { kind: 'no-reply' }) {
    const outbox = new Outbox({
      store: memoryLocalStore(),
      senders: new Map([['energy', async () => outcome]]),
      removeDraft: async () => {},
    });
    await outbox.queue(item('a'));
    await outbox.queue(item('b'));
    const retry = vi.spyOn(outbox, 'retry');
    const messages = { show: vi.fn() };
    const controller = new WaitingToSendController({
      outbox: () => outbox,
      confirmDiscard: async () => false,
      isOnline: async () => online,
      messages,
      askServer: async () => ({}),
    });
    await controller.sendNow('a');
    return { retry, messages };
  }

  it('"Send now" with no network says so and sends nothing', async () => {
    const { retry, messages } = await sendNowOf(false);
    expect(retry).not.toHaveBeenCalled();
    expect(messages.show).toHaveBeenCalledWith(
      'You are offline. The entries will be sent when you are online.',
    );
  });

  it.each<[string, SendOutcome, string[]]>([
    ['no reply', { kind: 'no-reply' }, ['The server is not answering: tried again, still waiting (2)']],
    ['a 5xx', { kind: 'server-failed' }, ['The server is not answering: tried again, still waiting (2)']],
    [
      'a month that kept changing',
      { kind: 'conflict' },
      ['The server is not answering: tried again, still waiting (2)'],
    ],
    ['a refusal', { kind: 'refused', reason: 'Month is closed' }, []],
    ['a send that went through', { kind: 'sent' }, []],
  ])('"Send now" online that meets %s says so when the item still waits', async (_case, outcome, shown) => {
    const { messages } = await sendNowOf(true, outcome);
    expect(messages.show.mock.calls.map(([text]) => text)).toEqual(shown);
  });
});

describe('the list while the server does not answer', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it.each<[string, SendOutcome, { sends: number; asks: number }]>([
    ['tries the items that can go', { kind: 'no-reply' }, { sends: 1, asks: 0 }],
    [
      'asks the server when none can go',
      { kind: 'refused', reason: 'Month is closed' },
      { sends: 0, asks: 1 },
    ],
  ])('makes a request within 10 s: it %s', async (_case, earlierOutcome, expected) => {
    let sends = 0;
    let outcome = earlierOutcome;
    const sender = async () => {
      sends++;
      return outcome;
    };
    const outbox = new Outbox({
      store: memoryLocalStore(),
      senders: new Map([['energy', sender]]),
      removeDraft: async () => {},
    });
    await outbox.queue(item('a'));
    // How the earlier try ended: the item still waits, or was refused and waits for the user.
    await outbox.sendNow();
    sends = 0;
    outcome = { kind: 'no-reply' };
    const askServer = vi.fn(async () => ({}));
    const controller = new WaitingToSendController({
      outbox: () => outbox,
      confirmDiscard: async () => false,
      isOnline: async () => true,
      messages: { show: () => {} },
      askServer,
    });
    const stop = followStaleCopy({
      shown: createStore<{ receivedAt: number | null }>({ receivedAt: 0 }),
      reach: createStore<ServerReach>({ answering: false }),
      reread: () => controller.reread(),
      isTop: () => true,
    });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(sends + askServer.mock.calls.length).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    stop();
    expect({ sends, asks: askServer.mock.calls.length }).toEqual(expected);
  });
});
