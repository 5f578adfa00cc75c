import { describe, expect, it } from 'vitest';
import { memoryPreferences, PreferenceStore } from '../platform/preference-store';
import { REMINDER_DAY_KEY, storedReminderDay } from '../platform/reminder';
import { ReminderDaySetting } from './reminder-day';

describe('the reminder day in the preference store', () => {
  it.each([
    [undefined, 5],
    ['off', null],
    ['1', 1],
    ['28', 28],
    ['29', 5],
    ['five', 5],
  ])('reads %j as %j', (text, day) => {
    expect(storedReminderDay(text)).toBe(day);
  });

  it('keeps what the drawer sets, off included, for the next start', async () => {
    const backend = memoryPreferences({ [REMINDER_DAY_KEY]: '12' });
    const store = new PreferenceStore(backend);
    await store.load();
    const setting = new ReminderDaySetting(store);
    expect(setting.state.get().day).toBe(12);
    await setting.set(3);
    expect(await backend.get(REMINDER_DAY_KEY)).toBe('3');
    const off = setting.set(null);
    expect(setting.state.get().day).toBeNull();
    await off;
    expect(await backend.get(REMINDER_DAY_KEY)).toBe('off');
  });
});
