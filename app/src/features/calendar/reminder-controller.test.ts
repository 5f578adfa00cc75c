import { describe, expect, it, vi } from 'vitest';
import type { Reminder, ReminderDevice } from '../../platform/reminder';
import { createStore } from '../../state/store';
import type { OpenMonth } from './open-months';
import type { OpenMonthsState } from './open-months-controller';
import { nextReminderAt, ReminderController } from './reminder-controller';

describe('nextReminderAt', () => {
  it.each([
    ['before the day', new Date(2027, 0, 2, 9), 5, new Date(2027, 0, 5, 10)],
    ['on the day before 10:00', new Date(2027, 0, 5, 9, 59), 5, new Date(2027, 0, 5, 10)],
    ['on the day at 10:00', new Date(2027, 0, 5, 10), 5, new Date(2027, 1, 5, 10)],
    ['after the day', new Date(2027, 0, 20), 5, new Date(2027, 1, 5, 10)],
    ['after the day in December', new Date(2026, 11, 20), 5, new Date(2027, 0, 5, 10)],
    ['the 28th in February', new Date(2027, 1, 1), 28, new Date(2027, 1, 28, 10)],
  ])('%s', (_, now, day, at) => {
    expect(nextReminderAt(now, day)).toEqual(at);
  });
});

const DECEMBER: OpenMonth = { year: 2026, month: 12 };
const NOVEMBER: OpenMonth = { year: 2026, month: 11 };

function setUp({ notifies, now }: { notifies: boolean; now: Date }) {
  const set = vi.fn(async (_: Reminder) => undefined);
  const cancel = vi.fn(async () => undefined);
  const device: ReminderDevice = { notifies, set, cancel };
  const day = createStore<{ day: number | null }>({ day: 5 });
  const openMonths = createStore<OpenMonthsState>({ months: [], progress: new Map(), known: false });
  // The words' language, which a test changes.
  const language = {
    prefix: 'Still open:',
    listeners: new Set<() => void>(),
    emit(prefix: string) {
      this.prefix = prefix;
      for (const listener of this.listeners) listener();
    },
  };
  const controller = new ReminderController({
    device,
    day,
    openMonths,
    now: () => now,
    words: (months) => ({
      title: 'Months to report',
      body: `${language.prefix} ${months.map((m) => m.month).join(', ')}`,
    }),
    languageChanges: (listener) => {
      language.listeners.add(listener);
      return () => language.listeners.delete(listener);
    },
  });
  controller.start();
  return { controller, set, cancel, day, openMonths, language };
}

describe('the reminder on a phone', () => {
  it('is set once the open months are known, set again when they, the day or the language change, and cancelled when none is open or it is off', () => {
    const { set, cancel, day, openMonths, language } = setUp({
      notifies: true,
      now: new Date(2027, 0, 2, 9),
    });
    expect(set).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();

    openMonths.update({ known: true, months: [DECEMBER, NOVEMBER] });
    expect(set).toHaveBeenLastCalledWith({
      at: new Date(2027, 0, 5, 10),
      title: 'Months to report',
      body: 'Still open: 12, 11',
    });
    // The same months again (a redraw, a progress read) tell the device nothing new.
    openMonths.update({ progress: new Map() });
    expect(set).toHaveBeenCalledTimes(1);

    openMonths.update({ months: [DECEMBER] });
    expect(set).toHaveBeenLastCalledWith(expect.objectContaining({ body: 'Still open: 12' }));
    day.update({ day: 20 });
    expect(set).toHaveBeenLastCalledWith(expect.objectContaining({ at: new Date(2027, 0, 20, 10) }));
    expect(set).toHaveBeenCalledTimes(3);

    language.emit('கடந்த');
    expect(set).toHaveBeenLastCalledWith(expect.objectContaining({ body: 'கடந்த 12' }));
    expect(set).toHaveBeenCalledTimes(4);

    openMonths.update({ months: [] });
    expect(cancel).toHaveBeenCalledTimes(1);
    openMonths.update({ months: [NOVEMBER] });
    day.update({ day: null });
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it('shows no card: the phone brings the reminder itself', () => {
    const { controller, openMonths } = setUp({ notifies: true, now: new Date(2027, 0, 10) });
    openMonths.update({ known: true, months: [DECEMBER] });
    expect(controller.state.get().card).toBeUndefined();
  });
});

describe('the reminder in a browser', () => {
  it.each([
    ['before the reminder’s day', new Date(2027, 0, 4, 23), undefined],
    ['on the reminder’s day', new Date(2027, 0, 5, 8), [DECEMBER]],
    ['later in the month', new Date(2027, 0, 30), [DECEMBER]],
  ])('is a card on the calendar %s: %j', (_, now, card) => {
    const { controller, openMonths } = setUp({ notifies: false, now });
    openMonths.update({ known: true, months: [DECEMBER] });
    expect(controller.state.get().card).toEqual(card);
  });

  it('is no card once nothing is open', () => {
    const { controller, openMonths } = setUp({ notifies: false, now: new Date(2027, 0, 6) });
    openMonths.update({ known: true, months: [DECEMBER] });
    openMonths.update({ months: [] });
    expect(controller.state.get().card).toBeUndefined();
  });
});
