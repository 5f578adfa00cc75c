import { type Estimate, type Gases, type ScopeTotals, scope1Of } from '../emissions/estimate';
import type { GasGroup } from '../emissions/factors';
import { GAS_GROUPS } from '../emissions/factors';
import type { TranslationKey } from '../i18n/en';
import { formatTonnes } from '../i18n/format';
import type { Locale } from '../i18n/locales';
import type { Translate } from '../i18n/translator';

// The totals of a set of estimates as lines of text, the same on the month's card, the sheet and the
// year: Scope 1, Scope 2 by both methods, the gases, and biogenic CO₂ apart.

const GAS_NAMES = {
  co2: 'CO₂ (fossil)',
  ch4: 'CH₄',
  n2o: 'N₂O',
  hfc: 'HFCs',
  pfc: 'PFCs',
  sf6: 'SF₆',
  other: 'Other gases (HCFCs, CFCs, halons, hydrocarbons)',
} as const satisfies Record<GasGroup, TranslationKey>;

/** The combustion gases are always named; the others where the figures hold some. */
const ALWAYS_NAMED: readonly GasGroup[] = ['co2', 'ch4', 'n2o'];

/** "≈ 0.36 t CO₂e" in the reader's language. */
export function tonnesText(tonnes: number, t: Translate, locale: Locale): string {
  return t('≈ {tonnes} t CO₂e', { tonnes: formatTonnes(tonnes, locale) });
}

/** "Scope 1: ≈ 2.3 t CO₂e", "Scope 2 (location-based): …", "Scope 2 (market-based): …". */
export function scopeLines(totals: ScopeTotals, t: Translate, locale: Locale): string[] {
  return [
    `${t('Scope 1')}: ${tonnesText(scope1Of(totals), t, locale)}`,
    `${t('Scope 2 (location-based)')}: ${tonnesText(totals.scope2, t, locale)}`,
    `${t('Scope 2 (market-based)')}: ${tonnesText(totals.scope2Market, t, locale)}`,
  ];
}

/** "CO₂ (fossil): ≈ 3.5 t CO₂e", … and biogenic CO₂ apart. */
export function gasLines(gases: Gases, biogenic: number, t: Translate, locale: Locale): string[] {
  return [
    ...GAS_GROUPS.filter((group) => ALWAYS_NAMED.includes(group) || gases[group] > 0).map(
      (group) => `${t(GAS_NAMES[group])}: ${tonnesText(gases[group], t, locale)}`,
    ),
    ...(biogenic > 0
      ? [t('Biogenic CO₂, shown apart: {tonnes} t', { tonnes: formatTonnes(biogenic, locale) })]
      : []),
  ];
}

/** One figure's estimate: Scope 2 under both methods, anything else in t CO₂e. */
export function estimateText(estimate: Estimate, t: Translate, locale: Locale): string {
  if (estimate.scope !== 'scope2') return tonnesText(estimate.tonnes, t, locale);
  return [
    `${t('Scope 2 (location-based)')}: ${tonnesText(estimate.tonnes, t, locale)}`,
    `${t('Scope 2 (market-based)')}: ${tonnesText(estimate.marketTonnes, t, locale)}`,
  ].join(' · ');
}
