import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { Locale } from './locales';
import { appTranslator, type Translate, type Translator } from './translator';

const TranslatorContext = createContext<Translator | null>(null);

export function TranslatorProvider({
  translator,
  children,
}: {
  translator: Translator;
  children: ReactNode;
}) {
  return <TranslatorContext.Provider value={translator}>{children}</TranslatorContext.Provider>;
}

/** The helper's current locale; a change redraws the caller. */
export function useLocale(translator: Translator): Locale {
  const current = () => translator.language;
  return useSyncExternalStore((listener) => translator.subscribe(listener), current, current);
}

/** The lookup for screens; a change of locale redraws them. */
export function useTranslation(): { t: Translate; language: Locale; translator: Translator } {
  // Outside a provider (a control drawn on its own in a test), the app's helper answers.
  const translator = useContext(TranslatorContext) ?? appTranslator();
  return { t: translator.t, language: useLocale(translator), translator };
}
