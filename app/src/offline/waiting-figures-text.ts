import { formatFigure } from '../i18n/format';
import type { Locale } from '../i18n/locales';
import type { WaitingFigure } from './outbox';

/** Figures with their units as a list names them: "Boiler 1: 10 Litres · Boiler 2: 5.5 Litres"; null for none. */
export function waitingFiguresText(
  figures: readonly WaitingFigure[] | undefined,
  locale: Locale,
): string | null {
  if (figures === undefined || figures.length === 0) return null;
  return figures
    .map(({ label, figure, unit }) => {
      const amount = [formatFigure(figure, locale), unit].filter((part) => part !== '').join(' ');
      return label === '' ? amount : `${label}: ${amount}`;
    })
    .join(' · ');
}
