import type { TranslationKey } from '../../i18n/en';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import type { Navigator } from '../../ui/navigator';

const ENERGY_MODULE = 'Energy & GHG';

/** Only the first module has screens; the others are shown, disabled, as what is still to come. */
export const MODULE_NAMES = [
  ENERGY_MODULE,
  'Water',
  'Waste water',
  'Air Emission',
  'Waste',
  'Chemical',
  'EMS',
  'Social',
] as const satisfies readonly TranslationKey[];

export function isModuleEnabled(index: number): boolean {
  return index === 0;
}

/** "Energy & GHG" opens the energy-source selection, without waiting for its result; any other name does nothing. */
export function onModuleTap(name: string, nav: Pick<Navigator, 'push'>, period: ReportingPeriod): void {
  if (name === ENERGY_MODULE) void nav.push({ screen: 'energy-sources', period });
}
