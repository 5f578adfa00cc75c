// Attachment list rows as the attachment service sends them, for the tests of what reads them.

export const ELECTRICITY = '2_monthly_energy_file_Scope2Purchased Electricity';
export const DIESEL = '2_monthly_energy_file_Stationary_CombustionDiesel';
export const REFRIGERANT = 'refrigerant_file_1';

export const stored = (column: string, name: unknown, url?: unknown) => ({
  fld_entity_column: column,
  fld_file_name: name,
  file_url: url,
});
