import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { Locale } from './locales';
import type { Translate, Translator } from './translator';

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

/** The lookup for screens; a change of locale redraws them. */
export function useTranslation(): { t: Translate; language: Locale; translator: Translator } {
  const translator = useContext(TranslatorContext);
  if (!translator) throw new Error('useTranslation outside TranslatorProvider');
  const current = () => translator.language;
  const language = useSyncExternalStore((listener) => translator.subscribe(listener), current, current);
  return { t: translator.t, language, translator };
}
