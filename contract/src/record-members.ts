// The members of the month's record that the app and the server both read and write by name.

/** The energy sources' document: the consumption per source, its unit and its evidence columns. */
export const ENERGY_TRACKING = 'fld_energy_source_tracking_name';
/** The refrigerant and fire-extinguisher refills' document. */
export const REFRIGERANT_TRACKING = 'fld_fugitive_emission_sources_tracking_name';
/** The record's version, which a write-back must name to replace the record it read. */
export const RECORD_VERSION = 'fld_record_version';
