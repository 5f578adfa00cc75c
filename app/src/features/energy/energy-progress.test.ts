import { describe, expect, it } from 'vitest';
import { energyProgress } from './energy-progress';
import { boilers, MOBILE_DIESEL, PURCHASED_ELECTRICITY, STATIONARY_DIESEL } from './energy-tracking.fixture';

// Stationary Diesel and Coal, mobile Diesel, Purchased Electricity: four sources, each with its figures.
const record = (tracking: unknown = boilers()) => ({
  status: '1',
  Facility_Energy_GHG_Monthly_Data: [
    {
      fld_sources_of_energy_name: {
        Scope1_Stationary_Combustion: [
          { id: '3', status: '1' },
          { id: '2', status: '1' },
          { id: '4', status: '0' },
        ],
        Scope1_Mobile_Combustion: [{ id: '1', status: '1' }],
        Scope_2_Question: [{ id: '1', status: '1' }],
      },
      fld_energy_source_tracking_name: tracking,
    },
  ],
});

describe('energyProgress', () => {
  it('counts the selected sources and those with every figure and a file', () => {
    const filed = new Set([STATIONARY_DIESEL, MOBILE_DIESEL, PURCHASED_ELECTRICITY]);
    expect(energyProgress(record(), (column) => filed.has(column))).toEqual({
      sources: 4,
      sourcesComplete: 3,
    });
  });

  it('does not count a source with a file whose figures are missing', () => {
    const tracking = boilers();
    tracking[1] = { '2_2_Mobile_Combustion': [{ Diesel: { 'Energy Source': 'Diesel' } }] };
    expect(energyProgress(record(tracking), () => true)).toEqual({ sources: 4, sourcesComplete: 3 });
  });

  it.each([
    ['no record', { status: '2', Facility_Energy_GHG_Monthly_Data: [] }],
    ['a reply of another shape', { status: '1', Facility_Energy_GHG_Monthly_Data: 'x' }],
  ])('counts nothing for %s', (_, reply) => {
    expect(energyProgress(reply, () => true)).toEqual({ sources: 0, sourcesComplete: 0 });
  });
});
