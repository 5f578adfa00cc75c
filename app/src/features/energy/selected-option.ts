import { type Translate, tr } from '../../i18n/translator';
import type { SelectedOption } from '../../navigation/route';

// One selected energy source, handed from the source selection to the evidence screens in their routes.
export type { SelectedOption };

export type GroupedOptions = Map<string, Map<string, SelectedOption[]>>;

/** Options by scope label, then category label; groups keep the order in which they were first met. */
export function group(options: readonly SelectedOption[]): GroupedOptions {
  const grouped: GroupedOptions = new Map();
  for (const option of options) {
    let categories = grouped.get(option.scopeLabel);
    if (!categories) {
      categories = new Map();
      grouped.set(option.scopeLabel, categories);
    }
    let list = categories.get(option.categoryLabel);
    if (!list) {
      list = [];
      categories.set(option.categoryLabel, list);
    }
    list.push(option);
  }
  return grouped;
}

export const ENERGY_COLUMN_PREFIX = '2_monthly_energy_file_';

const SCOPE_KEYS: ReadonlyMap<string, string> = new Map([
  ['Scope 1 - Stationary Combustion', 'Stationary_Combustion'],
  ['Scope 1 - Mobile Combustion', 'Mobile_Combustion'],
  ['Scope 2', 'Scope2'],
]);

/** The attachment column that ties an evidence file to this energy source. */
export function columnName(option: SelectedOption): string {
  const scopeKey = SCOPE_KEYS.get(option.scopeLabel);
  if (scopeKey === undefined) throw new Error(`Unknown scopeLabel: ${option.scopeLabel}`);
  return `${ENERGY_COLUMN_PREFIX}${scopeKey}${option.label}`;
}

const SCOPE_NAMES: ReadonlyMap<string, 'Scope 1 stationary' | 'Scope 1 mobile' | 'Scope 2'> = new Map([
  ['Scope 1 - Stationary Combustion', 'Scope 1 stationary'],
  ['Scope 1 - Mobile Combustion', 'Scope 1 mobile'],
  ['Scope 2', 'Scope 2'],
] as const);

/**
 * The source with its scope, as the screens of one source name it: "Diesel · Scope 1 stationary", so that
 * the stationary and the mobile Diesel cannot be taken for each other. The label is the catalogue's own.
 * `countsInScope2`: electricity charged into vehicles, listed under mobile combustion, is named by the scope
 * its figures count in.
 */
export function sourceName(option: SelectedOption, t: Translate = tr, countsInScope2 = false): string {
  const scope = countsInScope2 ? 'Scope 2' : SCOPE_NAMES.get(option.scopeLabel);
  return `${option.label} · ${scope === undefined ? option.scopeLabel : t(scope)}`;
}
