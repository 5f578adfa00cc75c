import { type Locale, localeNames, supportedLocales } from '../i18n/locales';
import { chooseLanguage } from '../i18n/translator';
import { useTranslation } from '../i18n/use-translation';
import { preferences } from '../platform/preference-store';
import styles from './language-choice.module.css';

/** "English", "हिन्दी", "தமிழ்", each in its own script, on the screens' dark backgrounds. */
export function LanguageChoice({ className }: { className?: string }) {
  const { t, language, translator } = useTranslation();
  const choose = (code: Locale) => void chooseLanguage(translator, preferences, code);
  return (
    <fieldset aria-label={t('Language')} className={`${styles.choice} ${className ?? ''}`}>
      {supportedLocales.map((code) => (
        <button
          key={code}
          type="button"
          lang={code}
          className={styles.option}
          aria-pressed={code === language}
          onClick={() => choose(code)}
        >
          {localeNames[code]}
        </button>
      ))}
    </fieldset>
  );
}
