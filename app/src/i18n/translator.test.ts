import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences, PreferenceStore } from '../platform/preference-store';
import { LOCALE_KEY } from '../platform/stored-keys';
import { allKeys, type TranslationKey } from './en';
import ta from './ta';
import {
  chooseLanguage,
  createTranslator,
  initTranslator,
  savedLocale,
  saveLocale,
  Translator,
  tr,
} from './translator';

const emptyStore = () => new PreferenceStore(memoryPreferences());

describe('lookups', () => {
  it('writes nothing of its own to the console', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await createTranslator('en');
    expect(info).not.toHaveBeenCalled();
    info.mockRestore();
  });

  it('English answers every key with itself, and home with Home', async () => {
    const t = (await createTranslator('en')).t as (key: TranslationKey) => string;
    for (const key of allKeys) expect(t(key)).toBe(key === 'home' ? 'Home' : key);
  });

  it.each([
    ['hi', 'Reporting Period Month', 'रिपोर्टिंग महीना'],
    ['hi', 'home', 'होम'],
    ['hi', 'Submit', 'लॉग इन करें'],
    ['ta', 'Submit', 'உள்நுழையவும்'],
    [
      'ta',
      'Shaping a sustainable future for the \n textile industry',
      ta['Shaping a sustainable future for the \n textile industry'],
    ],
    ['en', 'Status: done. Next?', 'Status: done. Next? not found'],
    [
      'ta',
      'Upload Your Refrigerant / Fire Extinguisher Refilling Tracking for this month',
      'Upload Your Refrigerant / Fire Extinguisher Refilling Tracking for this month not found',
    ],
  ])('%s: %j gives %j', async (locale, key, expected) => {
    // A key no table has gets here only past the type check; the lookup still answers it.
    const t = (await createTranslator(locale)).t as (key: string) => string;
    expect(t(key)).toBe(expected);
  });

  it('fills in the values a text names, in the text of the locale', async () => {
    const values = { row: 'Boiler 1', figure: '1200 Litres', usual: '120 Litres' };
    expect((await createTranslator('en')).t('{row}: {figure}, usually about {usual}', values)).toBe(
      'Boiler 1: 1200 Litres, usually about 120 Litres',
    );
    expect((await createTranslator('ta')).t('{row}: {figure}, usually about {usual}', values)).toBe(
      'Boiler 1: 1200 Litres, வழக்கமாகச் சுமார் 120 Litres',
    );
  });

  it("redraws an app's own message kept as its key, and leaves a server's words as they are", async () => {
    const { textOf } = await createTranslator('ta');
    expect(textOf('Cannot reach the server. Please try again.')).toBe(
      ta['Cannot reach the server. Please try again.'],
    );
    expect(textOf('Invalid email or password')).toBe('Invalid email or password');
  });

  it('refuses at compile time a key that no table has, or a text without its values', async () => {
    const { t } = await createTranslator('en');
    // @ts-expect-error: a misspelt key (one space before "Tracking") is not a TranslationKey
    t('Upload Your Refrigerant / Fire Extinguisher Refilling Tracking for this month');
    // @ts-expect-error: the text names its values
    tr('{row}: {figure}, usually about {usual}');
  });
});

describe('changing the language', () => {
  it('loads the chosen table, then switches and tells the listeners once', async () => {
    const translator = new Translator();
    const listener = vi.fn();
    translator.subscribe(listener);
    await translator.changeLanguage('ta');
    expect(translator.t('Submit')).toBe('உள்நுழையவும்');
    await translator.changeLanguage('ta');
    await translator.changeLanguage('fr');
    expect(listener).toHaveBeenCalledTimes(1);
    await translator.changeLanguage('en');
    expect(translator.t('Submit')).toBe('Submit');
  });
});

describe('saved locale', () => {
  it('keeps a chosen language for the next start', async () => {
    const store = emptyStore();
    const translator = await initTranslator(store);
    await chooseLanguage(translator, store, 'hi');
    expect(tr('Submit')).toBe('लॉग इन करें');
    expect((await initTranslator(store)).language).toBe('hi');
  });

  it('starts in English on a fresh install', async () => {
    const store = emptyStore();
    expect(savedLocale(store)).toBeUndefined();
    expect((await initTranslator(store)).language).toBe('en');
    expect(tr('home')).toBe('Home');
  });

  it('reads a saved locale back and starts in it', async () => {
    const store = emptyStore();
    await saveLocale(store, 'ta');
    expect(JSON.parse(store.getString(LOCALE_KEY) ?? '')).toEqual({
      translator_language_code: 'ta',
      translator_country_code: '',
      translator_script_code: '',
    });
    expect(savedLocale(store)).toBe('ta');
    expect((await initTranslator(store)).language).toBe('ta');
    expect(tr('Submit')).toBe('உள்நுழையவும்');
  });

  it.each([
    ['not json'],
    ['null'],
    ['{"translator_language_code":"fr"}'],
    ['{"translator_language_code":7}'],
  ])('ignores the saved value %s and starts in English', async (saved) => {
    const store = new PreferenceStore(memoryPreferences({ [LOCALE_KEY]: saved }));
    await store.load();
    expect(savedLocale(store)).toBeUndefined();
    expect((await initTranslator(store)).language).toBe('en');
  });
});
