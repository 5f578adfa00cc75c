import { normalizeName, type TrackingKey } from '@tevrano/contract';
import { ENERGY_COLUMN_PREFIX } from './selected-option';

/** The category blocks of the energy tracking document. */
export type CategoryKey = TrackingKey;

export const CATEGORY_KEYS: readonly CategoryKey[] = [
  '2_1_Stationary_Combustion',
  '2_2_Mobile_Combustion',
  '2_3_Scope_2',
];

/** Which block of the tracking document an attachment column belongs to. */
export function categoryKeyFromColumn(column: string): CategoryKey | undefined {
  if (column.includes('Stationary_Combustion')) return '2_1_Stationary_Combustion';
  if (column.includes('Mobile_Combustion')) return '2_2_Mobile_Combustion';
  if (column.includes('Scope_2') || column.includes('Scope2')) return '2_3_Scope_2';
  return undefined;
}

const SCOPE_WORDS: Record<CategoryKey, string> = {
  '2_1_Stationary_Combustion': 'Stationary_Combustion',
  '2_2_Mobile_Combustion': 'Mobile_Combustion',
  '2_3_Scope_2': 'Scope2',
};

/** The normalised source name that the column ends with. */
export function energySourceKeyFromColumn(column: string, categoryKey: CategoryKey): string {
  // String.replace with a text pattern removes the first occurrence only.
  return normalizeName(column.replace(ENERGY_COLUMN_PREFIX, '').replace(SCOPE_WORDS[categoryKey], '').trim());
}
