// What the app and the server must spell alike, written once; both read it from here.
export { API_PATHS } from './api-paths';
export {
  type CatalogueEntry,
  ENERGY_SCOPES,
  type EnergyScope,
  energyScope,
  energySourceUnits,
  FORMER_REFRIGERANT_NAMES,
  normalizeName,
  REFRIGERANT_TYPES,
  refrigerantLabel,
  type ScopeKey,
  type TrackingKey,
} from './catalogue';
export { MONTH_NAMES, monthName, monthNumber } from './months';
export { ENERGY_TRACKING, RECORD_VERSION, REFRIGERANT_TRACKING } from './record-members';
export { MAX_FIGURE_LENGTH, MAX_TEXT_LENGTH } from './stored-texts';
export { MAX_UPLOAD_BYTES } from './uploads';
