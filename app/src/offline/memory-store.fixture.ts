import type { Area, LocalStore } from './local-store';

/** A local store held in memory, for tests that are not about IndexedDB itself. */
export function memoryLocalStore(): LocalStore {
  const areas = new Map<Area, Map<string, unknown>>();
  const area = (name: Area) => {
    const entries = areas.get(name) ?? new Map<string, unknown>();
    areas.set(name, entries);
    return entries;
  };
  return {
    get: async (name, key) => structuredClone(area(name).get(key)),
    put: async (name, key, value) => void area(name).set(key, structuredClone(value)),
    remove: async (name, key) => void area(name).delete(key),
    list: async (name) =>
      [...area(name)].sort(([a], [b]) => a.localeCompare(b)).map(([key, value]) => ({ key, value })),
    clear: async () => areas.clear(),
  };
}
