import { type PreferenceStore, preferences } from '../platform/preference-store';
import { REMINDER_DAY_KEY, reminderDayText, storedReminderDay } from '../platform/reminder';
import { createStore, type Store } from './store';

/** The reminder's day as the drawer sets it and the calendar follows it; null is off. */
export class ReminderDaySetting {
  readonly state: Store<{ readonly day: number | null }>;

  constructor(private readonly store: PreferenceStore = preferences) {
    this.state = createStore({ day: storedReminderDay(store.getString(REMINDER_DAY_KEY)) });
  }

  /** Settles once the day is in the platform storage; the calendar follows it at once. */
  set(day: number | null): Promise<void> {
    this.state.update({ day });
    return this.store.setString(REMINDER_DAY_KEY, reminderDayText(day));
  }
}

let setting: ReminderDaySetting | undefined;

/** The one setting, read from the preference store when first asked for (once that store has loaded). */
export function reminderDaySetting(): ReminderDaySetting {
  setting ??= new ReminderDaySetting();
  return setting;
}

/** At sign-out: the next user's day is read afresh from the emptied store. */
export function forgetReminderDay(): void {
  setting = undefined;
}
