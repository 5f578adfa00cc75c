import { log } from '../../platform/logger';
import type { Reminder, ReminderDevice } from '../../platform/reminder';
import { createStore, type Store } from '../../state/store';
import type { OpenMonth } from './open-months';
import type { OpenMonthsState } from './open-months-controller';

/** The hour of the reminder's day it comes at. */
export const REMINDER_HOUR = 10;

/** The reminder's next time: its day at 10:00 this month while that is still ahead, else next month. */
export function nextReminderAt(now: Date, day: number): Date {
  const thisMonth = new Date(now.getFullYear(), now.getMonth(), day, REMINDER_HOUR);
  return thisMonth > now ? thisMonth : new Date(now.getFullYear(), now.getMonth() + 1, day, REMINDER_HOUR);
}

export interface ReminderDeps {
  readonly device: ReminderDevice;
  readonly day: Store<{ readonly day: number | null }>;
  readonly openMonths: Store<OpenMonthsState>;
  readonly now: () => Date;
  /** The reminder's title and text, naming the months, in the user's language (the card's text too). */
  readonly words: (months: readonly OpenMonth[]) => Pick<Reminder, 'title' | 'body'>;
  /** Tells of a change of language, after which the reminder is set again in the new one. */
  readonly languageChanges?: (listener: () => void) => () => void;
}

/**
 * Keeps the device's reminder in step with the open months and the day the user chose: set again when either
 * changes, cancelled when the reminder is off or nothing is open. Where the device brings no reminder (a
 * browser), the same text is a card on the calendar from the reminder's day on.
 */
export class ReminderController {
  /** The months the calendar's card names, in a browser from the reminder's day on; none otherwise. */
  readonly state = createStore<{ readonly card?: readonly OpenMonth[] }>({});
  private readonly unsubscribe: (() => void)[] = [];
  /** What the device was last told, so that the same months in the same words tell it nothing new. */
  private told: string | undefined;

  constructor(private readonly deps: ReminderDeps) {}

  start(): void {
    const sync = () => this.sync();
    this.unsubscribe.push(this.deps.day.subscribe(sync), this.deps.openMonths.subscribe(sync));
    if (this.deps.languageChanges) this.unsubscribe.push(this.deps.languageChanges(sync));
    this.sync();
  }

  private sync(): void {
    const { months, known } = this.deps.openMonths.get();
    if (!known) return;
    const { day } = this.deps.day.get();
    const now = this.deps.now();
    if (day === null || months.length === 0) {
      this.state.update({ card: undefined });
      this.tell('cancel', () => this.deps.device.cancel());
      return;
    }
    const reminder = { at: nextReminderAt(now, day), ...this.deps.words(months) };
    const fromReminderDay = now.getDate() >= day;
    this.state.update({ card: !this.deps.device.notifies && fromReminderDay ? months : undefined });
    this.tell(`${reminder.at.getTime()} ${reminder.title} ${reminder.body}`, () =>
      this.deps.device.set(reminder),
    );
  }

  private tell(what: string, call: () => Promise<void>): void {
    if (what === this.told) return;
    this.told = what;
    call().catch((error: unknown) => log.error('🔴 Reminder not set: ', error));
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe) unsubscribe();
  }
}
