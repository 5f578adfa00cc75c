import { energyScope, type ScopeKey } from '@tevrano/contract';

// The energy sources a facility can report, by scope, as the selection screen shows them.

export type ScopeId = 'scope_1' | 'scope_1_mobile' | 'scope_2';

export interface ScopeOption {
  readonly id: string;
  readonly label: string;
  readonly selected: boolean;
}

export interface ScopeCategory {
  readonly label: string;
  readonly options: readonly ScopeOption[];
}

export interface Scope {
  readonly id: ScopeId;
  readonly label: string;
  readonly categories: readonly ScopeCategory[];
}

interface ScopeRow {
  readonly id: ScopeId;
  readonly key: ScopeKey;
  readonly label: string;
  readonly categoryLabel: string;
}

// Each scope as the selection screen heads it; its sources come from the shared catalogue.
const SCOPE_ROWS: readonly ScopeRow[] = [
  { id: 'scope_1', key: 'stationary', label: 'Scope 1 - Stationary Combustion', categoryLabel: 'Fuels' },
  { id: 'scope_1_mobile', key: 'mobile', label: 'Scope 1 - Mobile Combustion', categoryLabel: 'Fuels' },
  { id: 'scope_2', key: 'scope2', label: 'Scope 2', categoryLabel: 'Electricity' },
];

/** A new copy of the catalogue with nothing selected: every visit starts from here. */
export function freshCatalogue(): Scope[] {
  return SCOPE_ROWS.map((scope) => ({
    id: scope.id,
    label: scope.label,
    categories: [
      {
        label: scope.categoryLabel,
        options: energyScope(scope.key).sources.map(({ label }, index) => ({
          id: String(index + 1),
          label,
          selected: false,
        })),
      },
    ],
  }));
}
