import { asArray, asObject, asText } from '../../network/json';
import type { Scope, ScopeId } from './scope-catalogue';
import type { SelectedOption } from './selected-option';

/** Ordered: scope id "::" option id → used this month. */
export type ServerSelectionMap = Map<string, boolean>;

// The selection document's keys, in the order their lists are read.
const DOCUMENT_KEYS: readonly (readonly [documentKey: string, scopeId: ScopeId])[] = [
  ['Scope1_Stationary_Combustion', 'scope_1'],
  ['Scope1_Mobile_Combustion', 'scope_1_mobile'],
  ['Scope_2_Question', 'scope_2'],
];

function selectionKey(scopeId: string, optionId: string): string {
  return `${scopeId}::${optionId}`;
}

/**
 * Adds one document list to the map under a scope id. A source counts as used only when its
 * status is the text "1". A repeated key takes the later value and keeps its first place
 * (which is how Map.set behaves).
 */
function mapList(map: ServerSelectionMap, scopeId: ScopeId, list: unknown): void {
  if (list === undefined || list === null) return;
  for (const item of asArray(list, `the ${scopeId} source list`)) {
    const entry = asObject(item, `a ${scopeId} source entry`);
    const id = asText(entry.id, `the id of a ${scopeId} source entry`);
    map.set(selectionKey(scopeId, id), entry.status === '1');
  }
}

/** Reads the record's energy-source selection document; absent means nothing chosen yet. */
export function buildServerSelectionMap(document: unknown): ServerSelectionMap {
  const map: ServerSelectionMap = new Map();
  if (document === undefined || document === null) return map;
  const lists = asObject(document, 'the energy-source selection');
  for (const [documentKey, scopeId] of DOCUMENT_KEYS) mapList(map, scopeId, lists[documentKey]);
  return map;
}

/** For example scope_1::3:true|scope_2::1:false */
export function serverSignature(map: ServerSelectionMap): string {
  return [...map].map(([key, used]) => `${key}:${used}`).join('|');
}

/** For example 1:false|2:true|3:false|… (no scope ids, so it never equals a server signature). */
export function selectionHashFromScopes(scopes: readonly Scope[]): string {
  let hash = '';
  for (const scope of scopes)
    for (const category of scope.categories)
      for (const option of category.options) hash += `${option.id}:${option.selected}|`;
  return hash;
}

export interface AppliedSelection {
  /** The same array when nothing changed, so an unchanged reply redraws nothing. */
  readonly scopes: Scope[];
  readonly changed: boolean;
}

/** Copies the server's choices into the catalogue; options the map does not name keep their state. */
export function applyServerSelections(scopes: Scope[], map: ServerSelectionMap): AppliedSelection {
  let changed = false;
  const next = scopes.map((scope) => {
    let scopeChanged = false;
    const categories = scope.categories.map((category) => {
      let categoryChanged = false;
      const options = category.options.map((option) => {
        const used = map.get(selectionKey(scope.id, option.id));
        if (used === undefined || used === option.selected) return option;
        categoryChanged = true;
        return { ...option, selected: used };
      });
      if (!categoryChanged) return category;
      scopeChanged = true;
      return { ...category, options };
    });
    if (!scopeChanged) return scope;
    changed = true;
    return { ...scope, categories };
  });
  return changed ? { scopes: next, changed } : { scopes, changed };
}

export function hasAnySelection(scopes: readonly Scope[]): boolean {
  return scopes.some((scope) =>
    scope.categories.some((category) => category.options.some((option) => option.selected)),
  );
}

/** One entry per selected option, in catalogue order. */
export function selectedOptions(scopes: readonly Scope[]): SelectedOption[] {
  return scopes.flatMap((scope) =>
    scope.categories.flatMap((category) =>
      category.options
        .filter((option) => option.selected)
        .map((option) => ({ label: option.label, scopeLabel: scope.label, categoryLabel: category.label })),
    ),
  );
}
