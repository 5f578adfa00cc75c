/** The three scopes of a month's energy sources, as the facility web application offers them. */
export type ScopeKey = 'stationary' | 'mobile' | 'scope2';

export interface Scope {
  key: ScopeKey;
  /** Key of the scope's list in the energy-source selection document. */
  selectionKey: string;
  /** Key of the scope's block in the energy tracking document. */
  trackingKey: string;
  /** Option labels in catalogue order; an option's id is its position, counted from "1". */
  options: readonly string[];
  /** Units of measure per option, the usual one first. */
  units: Readonly<Record<string, readonly string[]>>;
}

export const SCOPES: readonly Scope[] = [
  {
    key: 'stationary',
    selectionKey: 'Scope1_Stationary_Combustion',
    trackingKey: '2_1_Stationary_Combustion',
    options: [
      'Biomass - Wood Log',
      'Coal',
      'Diesel',
      'LPG',
      'CNG',
      'PNG',
      'Briquettes',
      'Sustainably Sourced Biomass',
      'Fabric Waste',
      'Biogas',
      'Furnace Oil',
      'High-speed Diesel',
      'Bio-CNG',
    ],
    units: {
      'Biomass - Wood Log': ['Tons', 'Kgs'],
      Coal: ['Tons', 'Kgs'],
      Diesel: ['Litres', 'Tons'],
      LPG: ['Litres', 'Kgs'],
      CNG: ['Litres', 'Kgs'],
      PNG: ['m3', 'Kgs'],
      Briquettes: ['Tons', 'Kgs'],
      'Sustainably Sourced Biomass': ['Tons', 'Kgs'],
      'Fabric Waste': ['Tons', 'Kgs'],
      Biogas: ['Kgs'],
      'Furnace Oil': ['Litres', 'Kgs'],
      'High-speed Diesel': ['Litres', 'Tons'],
      'Bio-CNG': ['Kgs', 'MJ'],
    },
  },
  {
    key: 'mobile',
    selectionKey: 'Scope1_Mobile_Combustion',
    trackingKey: '2_2_Mobile_Combustion',
    options: ['Diesel', 'Petrol', 'LPG', 'CNG', 'Electricity [Non-Renewable]', 'Electricity [Renewable]'],
    units: {
      Diesel: ['Litres'],
      Petrol: ['Litres'],
      LPG: ['Litres'],
      CNG: ['Litres', 'Kgs'],
      'Electricity [Non-Renewable]': ['Kwh'],
      'Electricity [Renewable]': ['Kwh'],
    },
  },
  {
    key: 'scope2',
    selectionKey: 'Scope_2_Question',
    trackingKey: '2_3_Scope_2',
    options: [
      'Purchased Electricity',
      'On-Site Solar Electricity',
      'On-Site Wind Electricity',
      'Offsite/ PPA Solar Electricity',
      'Offsite/PPA Wind Electricity',
      'Purchased Steam',
      'Purchased Heat',
      'Purchased Cooling',
    ],
    units: {
      'Purchased Electricity': ['Kwh'],
      'On-Site Solar Electricity': ['Kwh'],
      'On-Site Wind Electricity': ['Kwh'],
      'Offsite/ PPA Solar Electricity': ['Kwh'],
      'Offsite/PPA Wind Electricity': ['Kwh'],
      'Purchased Steam': ['Mwh', 'MJ', 'GJ'],
      'Purchased Heat': ['Mwh', 'MJ', 'GJ'],
      'Purchased Cooling': ['Mwh', 'MJ', 'GJ'],
    },
  },
];

export function scopeByKey(key: ScopeKey): Scope {
  return SCOPES.find((scope) => scope.key === key) as Scope;
}
