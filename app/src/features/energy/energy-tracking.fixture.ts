// Builders for energy tracking documents as the server sends them.

export const stationary = (
  source: string,
  equipment: string | undefined,
  consumption?: string,
  unit?: string,
) => ({
  [source]: {
    ...(equipment === undefined ? {} : { 'Which equipment(s) use this energy source': { name: equipment } }),
    ...(consumption === undefined ? {} : { 'Equipment wise Consumption': { name: consumption } }),
    ...(unit === undefined ? {} : { 'Unit of measure': { name: unit } }),
    'Fuel Supplier': 'kept as it is',
  },
});

export const total = (source: string, consumption?: string, unit?: string, energySource?: string) => ({
  [source]: {
    ...(energySource === undefined ? {} : { 'Energy Source': energySource }),
    ...(consumption === undefined ? {} : { 'Total Consumption': { name: consumption, note: 'kept' } }),
    ...(unit === undefined ? {} : { 'Unit of measure': { name: unit } }),
  },
});

export const boilers = (): Record<string, unknown[]>[] => [
  {
    '2_1_Stationary_Combustion': [
      stationary('Diesel', 'Boiler 1', '10', 'Litres'),
      stationary('Coal', 'Boiler 1', '3', 'Tons'),
      stationary('Diesel', 'Boiler 2', '5.5', 'Litres'),
    ],
  },
  { '2_2_Mobile_Combustion': [total('Diesel', '40', 'Litres', 'Diesel')] },
  { '2_3_Scope_2': [total('Purchased Electricity', '120', 'Kwh', 'Purchased Electricity')] },
];

export const STATIONARY_DIESEL = '2_monthly_energy_file_Stationary_CombustionDiesel';
export const MOBILE_DIESEL = '2_monthly_energy_file_Mobile_CombustionDiesel';
export const PURCHASED_ELECTRICITY = '2_monthly_energy_file_Scope2Purchased Electricity';
