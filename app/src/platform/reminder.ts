import { isNative } from './is-native';
import { log } from './logger';
import { LocalNotifications } from './native-plugins';

// The monthly reminder on the device. On Android it is a local notification; a browser has no way to
// wake the app on a day, so there the calendar shows the reminder as a card instead.

/** The reminder's day of the month in the preference store: "1" to "28", or "off". */
export const REMINDER_DAY_KEY = 'reminder_day';
export const DEFAULT_REMINDER_DAY = 5;
/** Days every month has. */
export const REMINDER_DAYS = Array.from({ length: 28 }, (_, index) => index + 1);
const OFF = 'off';

/** The stored day; "off" is null, and none kept (or a value no day reads as) the default. */
export function storedReminderDay(text: string | undefined): number | null {
  if (text === OFF) return null;
  const day = Number(text);
  return REMINDER_DAYS.includes(day) ? day : DEFAULT_REMINDER_DAY;
}

export function reminderDayText(day: number | null): string {
  return day === null ? OFF : String(day);
}

export interface Reminder {
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

export interface ReminderDevice {
  /** Whether the device itself brings the reminder; where it does not, the calendar shows it. */
  readonly notifies: boolean;
  /** Replaces the reminder set before, if any. */
  set(reminder: Reminder): Promise<void>;
  cancel(): Promise<void>;
}

/** The app's one reminder keeps one id, so that each new one replaces it. */
const REMINDER_ID = 1;

const androidReminders: ReminderDevice = {
  notifies: true,
  async set({ at, title, body }) {
    const { display } = await LocalNotifications.checkPermissions();
    if (display !== 'granted' && (await LocalNotifications.requestPermissions()).display !== 'granted') {
      log.line('⛔ Notifications not allowed: no reminder set');
      return;
    }
    await LocalNotifications.cancel({ notifications: [{ id: REMINDER_ID }] });
    await LocalNotifications.schedule({
      notifications: [{ id: REMINDER_ID, title, body, schedule: { at } }],
    });
    log.line('🟢 Reminder set for', at.toISOString());
  },
  async cancel() {
    await LocalNotifications.cancel({ notifications: [{ id: REMINDER_ID }] });
  },
};

const browserReminders: ReminderDevice = {
  notifies: false,
  set: async () => undefined,
  cancel: async () => undefined,
};

export function reminderDevice(): ReminderDevice {
  return isNative() ? androidReminders : browserReminders;
}
