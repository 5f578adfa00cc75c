import { type CategoryKey, normalize } from './tracking-column';

// The units each fuel may be recorded in. Only the three categories the detail page consults are
// carried. A fuel's first unit is the one a disallowed unit is repaired to.

export interface UnitSchemaFuel {
  readonly label: string;
  readonly units: readonly string[];
}

export interface UnitSchemaCategory {
  readonly id: string;
  readonly label: string;
  readonly fuels: readonly UnitSchemaFuel[];
}

export interface UnitSchemaScope {
  readonly label: string;
  readonly categories: readonly UnitSchemaCategory[];
}

const fuel = (label: string, ...units: string[]): UnitSchemaFuel => ({ label, units });

export const UNIT_SCHEMA: readonly UnitSchemaScope[] = [
  {
    label: 'Scope 1',
    categories: [
      {
        id: 'stationary_combustion',
        label: 'Stationary Combustion',
        fuels: [
          fuel('Biomass - Wood Log', 'Tons', 'Kgs'),
          fuel('Coal', 'Tons', 'Kgs'),
          fuel('Diesel', 'Litres', 'Tons'),
          fuel('LPG', 'Litres', 'Kgs'),
          fuel('CNG', 'Litres', 'Kgs'),
          fuel('PNG', 'm3', 'Kgs'),
          fuel('Briquette', 'Tons', 'Kgs'),
          fuel('Sustainably Sourced Biomass', 'Tons', 'Kgs'),
          fuel('Fabric Waste', 'Tons', 'Kgs'),
          fuel('Biogas', 'Kgs'),
          fuel('Furnace Oil', 'Litres', 'Kgs'),
          fuel('High-speed Diesel', 'Litres', 'Tons'),
          fuel('Bio-CNG', 'Kgs', 'MJ'),
        ],
      },
      {
        id: 'mobile_combustions',
        label: 'Mobile Combustions',
        fuels: [
          fuel('Diesel', 'Litres'),
          fuel('Petrol', 'Litres'),
          fuel('LPG', 'Litres'),
          fuel('CNG', 'Litres', 'Kgs'),
          fuel('Electricity [Non Renewables]', 'Kwh'),
          fuel('Electricity [Renewables]', 'Kwh'),
        ],
      },
    ],
  },
  {
    label: 'Scope 2',
    categories: [
      {
        id: 'purchased_energy',
        label: 'Purchased Energy',
        fuels: [
          fuel('Purchased Electricity', 'Kwh'),
          fuel('On-Site Solar Electricity', 'Kwh'),
          fuel('On-Site Wind Electricity', 'Kwh'),
          fuel('Offsite / PPA Solar Electricity', 'Kwh'),
          fuel('Offsite / PPA Wind Electricity', 'Kwh'),
          fuel('Purchased Steam', 'Mwh', 'MJ', 'GJ'),
          fuel('Purchased Cooling', 'Mwh', 'MJ', 'GJ'),
          fuel('Purchased Heat', 'Mwh', 'MJ', 'GJ'),
        ],
      },
    ],
  },
];

// A schema category serves a document block when its normalised label contains this word.
const CATEGORY_WORDS: Record<CategoryKey, string> = {
  '2_1_Stationary_Combustion': 'stationarycombustion',
  '2_2_Mobile_Combustion': 'mobilecombustions',
  '2_3_Scope_2': 'purchasedenergy',
};

/** A new list of the units the schema allows for a normalised source; empty when it lists none. */
export function getUomsFromSchema(categoryKey: CategoryKey, energySourceKey: string): string[] {
  for (const scope of UNIT_SCHEMA) {
    for (const category of scope.categories) {
      if (!normalize(category.label).includes(CATEGORY_WORDS[categoryKey])) continue;
      const match = category.fuels.find((candidate) => normalize(candidate.label) === energySourceKey);
      if (match) return [...match.units];
    }
  }
  return [];
}

/** Units are compared exactly; a source the schema does not know accepts any unit. */
export function isValidUomForCurrentFuel(
  categoryKey: CategoryKey | undefined,
  energySourceKey: string | undefined,
  unit: string,
): boolean {
  if (categoryKey === undefined || energySourceKey === undefined) return true;
  const allowed = getUomsFromSchema(categoryKey, energySourceKey);
  return allowed.length === 0 || allowed.includes(unit);
}
