import { REFRIGERANT_TYPES } from '@tevrano/contract';

// The choices the entry form offers, in the order they are offered.
export const refrigerantTypes: readonly string[] = REFRIGERANT_TYPES.map((type) => type.label);

export const equipmentTypes: readonly string[] = [
  'Air-Conditioner',
  'Chillers',
  'Water Dispenser',
  'Air Compressor Dryer',
  'Fire Extinguisher',
  'Others',
];

export const trackingMethods: readonly string[] = ['Invoice', 'Meter', 'Estimation'];
