// The energy sources a facility can report, by scope. The labels are used verbatim in attachment
// columns and matched against the unit schema, so every character counts.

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

type OptionRow = readonly [id: string, label: string];

interface ScopeRow {
  readonly id: ScopeId;
  readonly label: string;
  readonly categories: readonly { readonly label: string; readonly options: readonly OptionRow[] }[];
}

const CATALOGUE: readonly ScopeRow[] = [
  {
    id: 'scope_1',
    label: 'Scope 1 - Stationary Combustion',
    categories: [
      {
        label: 'Fuels',
        options: [
          ['1', 'Biomass - Wood Log'],
          ['2', 'Coal'],
          ['3', 'Diesel'],
          ['4', 'LPG'],
          ['5', 'CNG'],
          ['6', 'PNG'],
          ['7', 'Briquettes'],
          ['8', 'Sustainably Sourced Biomass'],
          ['9', 'Fabric Waste'],
          ['10', 'Biogas'],
          ['11', 'Furnace Oil'],
          ['12', 'High-speed Diesel'],
          ['13', 'Bio-CNG'],
        ],
      },
    ],
  },
  {
    id: 'scope_1_mobile',
    label: 'Scope 1 - Mobile Combustion',
    categories: [
      {
        label: 'Fuels',
        options: [
          ['1', 'Diesel'],
          ['2', 'Petrol'],
          ['3', 'LPG'],
          ['4', 'CNG'],
          ['5', 'Electricity [Non-Renewable]'],
          ['6', 'Electricity [Renewable]'],
        ],
      },
    ],
  },
  {
    id: 'scope_2',
    label: 'Scope 2',
    categories: [
      {
        label: 'Electricity',
        options: [
          ['1', 'Purchased Electricity'],
          ['2', 'On-Site Solar Electricity'],
          ['3', 'On-Site Wind Electricity'],
          ['4', 'Offsite/ PPA Solar Electricity'],
          ['5', 'Offsite/PPA Wind Electricity'],
          ['6', 'Purchased Steam'],
          ['7', 'Purchased Heat'],
          ['8', 'Purchased Cooling'],
        ],
      },
    ],
  },
];

/** A new copy of the catalogue with nothing selected: every visit starts from here. */
export function freshCatalogue(): Scope[] {
  return CATALOGUE.map((scope) => ({
    id: scope.id,
    label: scope.label,
    categories: scope.categories.map((category) => ({
      label: category.label,
      options: category.options.map(([id, label]) => ({ id, label, selected: false })),
    })),
  }));
}
