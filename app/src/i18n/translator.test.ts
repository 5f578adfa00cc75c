import { describe, expect, it, vi } from 'vitest';
import { LOCALE_KEY } from '../config/stored-keys';
import { memoryPreferences, PreferenceStore } from '../platform/preference-store';
import { en, type TranslationKey, ta } from './tables';
import { createTranslator, initTranslator, savedLocale, saveLocale, tr } from './translator';

const emptyStore = () => new PreferenceStore(memoryPreferences());

describe('lookups', () => {
  it('writes nothing of its own to the console', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await createTranslator('en');
    expect(info).not.toHaveBeenCalled();
    info.mockRestore();
  });

  it('English and Tamil share the same keys', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(ta).sort());
  });

  it('English answers every key with itself, and home with Home', async () => {
    const { t } = await createTranslator('en');
    for (const key of Object.keys(ta) as TranslationKey[]) expect(t(key)).toBe(key === 'home' ? 'Home' : key);
  });

  it.each([
    ['hi', 'Reporting Period Month', 'रिपोर्टिंग अवधि महीना'],
    ['hi', 'home', 'होम'],
    ['hi', 'Submit', 'Submit not found'],
    ['hi', 'Coming soon', 'जल्द आ रहा है'],
    ['ta', 'Submit', 'சமர்ப்பிக்கவும்'],
    [
      'ta',
      'Upload Your Refrigerant / Fire Extinguisher Refilling  Tracking for this month',
      ta['Upload Your Refrigerant / Fire Extinguisher Refilling  Tracking for this month'],
    ],
    ['en', 'Saved successfully', 'Saved successfully not found'],
    ['en', 'Status: done. Next?', 'Status: done. Next? not found'],
    [
      'ta',
      'Upload Your Refrigerant / Fire Extinguisher Refilling Tracking for this month',
      'Upload Your Refrigerant / Fire Extinguisher Refilling Tracking for this month not found',
    ],
  ])('%s: %j gives %j', async (locale, key, expected) => {
    const { t } = await createTranslator(locale);
    // A key no table has gets here only past the type check; the lookup still answers it.
    expect(t(key as TranslationKey)).toBe(expected);
  });

  it('refuses at compile time a key that no table has', async () => {
    const { t } = await createTranslator('en');
    // @ts-expect-error: a misspelt key (one space before "Tracking") is not a TranslationKey
    t('Upload Your Refrigerant / Fire Extinguisher Refilling Tracking for this month');
    // @ts-expect-error: messages are fixed English text, not looked up
    tr('Saved successfully');
  });
});

describe('saved locale', () => {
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
    expect(tr('Submit')).toBe('சமர்ப்பிக்கவும்');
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
