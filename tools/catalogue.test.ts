import {
  ENERGY_SCOPES,
  FORMER_REFRIGERANT_NAMES,
  normalizeName,
  REFRIGERANT_TYPES,
  refrigerantLabel,
  type ScopeKey,
} from '@tevrano/contract';
import { describe, expect, it } from 'vitest';
import { AGENT_FACTORS, SOURCE_FACTORS } from '../app/src/emissions/factors';
import { freshCatalogue, type ScopeId } from '../app/src/features/energy/scope-catalogue';
import { getUomsFromSchema } from '../app/src/features/energy/unit-schema';
import { refrigerantTypes } from '../app/src/features/refrigerant/catalogues';
import { getUomsForRefrigerant } from '../app/src/features/refrigerant/refrigerant-units';
import { seedDemo } from '../server/src/start/seed';
import type { RecordState } from '../server/src/storage/records';
import type { Storage } from '../server/src/storage/repositories';

// Every list that names an energy source or a refrigerant agrees with the shared catalogue: a name
// spelt apart in one of them would leave a source without units, a factor that never applies, or
// demo data that the app cannot read.

const SCOPE_OF_APP: Record<ScopeId, ScopeKey> = {
  scope_1: 'stationary',
  scope_1_mobile: 'mobile',
  scope_2: 'scope2',
};

const scopeOf = (key: ScopeKey) => ENERGY_SCOPES.find((scope) => scope.key === key);

describe('the catalogue, read by every list that names a source', () => {
  it('gives each source the selection screen offers its units', () => {
    const withoutUnits = freshCatalogue().flatMap((scope) =>
      scope.categories.flatMap((category) =>
        category.options
          .filter((option) => {
            const trackingKey = scopeOf(SCOPE_OF_APP[scope.id])?.trackingKey;
            return (
              trackingKey === undefined ||
              getUomsFromSchema(trackingKey, normalizeName(option.label)).length === 0
            );
          })
          .map((option) => `${scope.id}: ${option.label}`),
      ),
    );
    expect(withoutUnits).toEqual([]);
  });

  it('keys every emission factor on a source of its scope', () => {
    const strays = ENERGY_SCOPES.flatMap((scope) => {
      const names = new Set(scope.sources.map((source) => normalizeName(source.label)));
      return Object.keys(SOURCE_FACTORS[scope.key])
        .filter((key) => !names.has(key))
        .map((key) => `${scope.key}: ${key}`);
    });
    expect(strays).toEqual([]);
  });

  it('offers each refrigerant once, with its units, and has a factor entry for exactly those', () => {
    const labels = REFRIGERANT_TYPES.map((type) => type.label);
    expect(refrigerantTypes).toEqual(labels);
    expect(labels.filter((label) => getUomsForRefrigerant(label).length === 0)).toEqual([]);
    expect(new Set(Object.keys(AGENT_FACTORS))).toEqual(new Set(labels));
  });

  it('reads each former refrigerant name as an agent of the catalogue', () => {
    for (const former of Object.keys(FORMER_REFRIGERANT_NAMES)) {
      expect(refrigerantTypes).toContain(refrigerantLabel(former));
      expect(getUomsForRefrigerant(former)).toEqual(['Kgs']);
    }
  });

  it('seeds the demo facility with catalogue sources, agents and units only', async () => {
    const records: Omit<RecordState, 'updatedAt'>[] = [];
    const storage = {
      users: { add: async () => ({ facilityId: 1 }) },
      records: {
        create: async (_key: unknown, state: Omit<RecordState, 'updatedAt'>) => records.push(state),
      },
    } as unknown as Storage;
    await seedDemo(storage, new Date(2027, 0, 10), { email: 'demo@example.test', passwordHash: '' });

    const strays = new Set<string>();
    for (const record of records) {
      for (const block of record.tracking as Record<
        string,
        Record<string, Record<string, { name: string }>>[]
      >[]) {
        for (const [trackingKey, entries] of Object.entries(block)) {
          const scope = ENERGY_SCOPES.find((candidate) => candidate.trackingKey === trackingKey);
          for (const entry of entries) {
            const [label, answers] = Object.entries(entry)[0];
            const units = scope?.sources.find((source) => source.label === label)?.units ?? [];
            if (!units.includes(answers['Unit of measure'].name)) strays.add(`${trackingKey}: ${label}`);
          }
        }
      }
      const refills = (
        record.fugitive as Record<string, Record<string, Record<string, { name: string }>>[]>[]
      )[1];
      for (const row of Object.values(refills).flat().flatMap(Object.values)) {
        const type = row['Type of Refrigerant'].name;
        if (!getUomsForRefrigerant(type).includes(row['Unit of Measure'].name)) strays.add(`refill: ${type}`);
      }
    }
    expect(records.length).toBeGreaterThan(12);
    expect([...strays]).toEqual([]);
  });
});
