import { describe, expect, it } from 'vitest';
import { LastCopies } from '../offline/last-copies';
import { memoryLocalStore } from '../offline/memory-store.fixture';
import { memoryPreferences, PreferenceStore } from '../platform/preference-store';
import { Navigator } from './navigator';
import { OPEN_SCREENS_KEY, readOpenScreens, writeDownOpenScreens, writeOpenScreens } from './open-screens';

const routes = [
  { screen: 'home' },
  { screen: 'energy-detail', year: '2026', month: '12', column: 'fld_diesel' },
];

describe('the written-down open screens', () => {
  it.each([
    ['just written', 0, routes],
    ['written an hour ago', 60 * 60 * 1000, routes],
    ['written a minute less than 24 h ago', 24 * 60 * 60 * 1000 - 60_000, routes],
    ['written 24 h ago', 24 * 60 * 60 * 1000, undefined],
    ['written later than now (a clock set back)', -1, undefined],
  ])('%s', async (_name, age, expected) => {
    const preferences = new PreferenceStore(memoryPreferences());
    await writeOpenScreens(preferences, routes, 1_000_000);
    expect(readOpenScreens(preferences, 1_000_000 + age)).toEqual(expected);
  });

  it.each(['not json', '{"savedAt":"1","routes":[]}', '{"savedAt":1}', 'null'])(
    'ignores an unreadable entry: %s',
    async (text) => {
      const preferences = new PreferenceStore(memoryPreferences({ [OPEN_SCREENS_KEY]: text }));
      await preferences.load();
      expect(readOpenScreens(preferences, 2)).toBeUndefined();
    },
  );
});

describe('the last copies', () => {
  function memoryCopies() {
    let now = 100;
    return { copies: new LastCopies(memoryLocalStore(), () => now++) };
  }
  const noReply = new Error('offline');
  const isNoReply = (error: unknown) => error === noReply;

  it('answers from the server and keeps the reply; with no reply, the kept copy says when it came', async () => {
    const { copies } = memoryCopies();
    expect(await copies.fetch('record', async () => ({ v: 1 }), isNoReply)).toEqual({ reply: { v: 1 } });
    expect(
      await copies.fetch(
        'record',
        async () => {
          throw noReply;
        },
        isNoReply,
      ),
    ).toEqual({ reply: { v: 1 }, offlineSince: 100 });
  });

  it.each([
    ['no reply and no copy', 'empty', noReply],
    ['a refusal, though a copy is kept', 'kept', new Error('refused')],
  ])('lets the error stand on %s', async (_name, key, error) => {
    const { copies } = memoryCopies();
    await copies.remember('kept', { v: 1 });
    await expect(
      copies.fetch(
        key,
        async () => {
          throw error;
        },
        isNoReply,
      ),
    ).rejects.toBe(error);
  });
});

describe('writing the stack down', () => {
  it('writes every change from the calendar up, and removes it once the calendar is gone', async () => {
    const preferences = new PreferenceStore(memoryPreferences());
    const nav = new Navigator();
    const stop = writeDownOpenScreens(nav, preferences, () => 5000);
    // A sign-in: the login gives way to the calendar, above the landing.
    nav.resetTo({ screen: 'landing' });
    void nav.push({ screen: 'login' });
    nav.replace({ screen: 'calendar' });
    void nav.push({ screen: 'waiting-to-send' });
    expect(readOpenScreens(preferences, 6000)).toEqual([
      { screen: 'calendar' },
      { screen: 'waiting-to-send' },
    ]);

    nav.resetTo({ screen: 'login' });
    expect(preferences.getString(OPEN_SCREENS_KEY)).toBeUndefined();
    stop();
  });
});
