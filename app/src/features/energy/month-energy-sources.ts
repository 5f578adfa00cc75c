import { normalizeName } from '@tevrano/contract';
import type { MonthSource, PastFigure } from '../../figures';
import { storedSourceEntries } from './energy-tracking';
import { replyTrackingDocument } from './energy-tracking-record';
import { freshCatalogue, type ScopeId } from './scope-catalogue';
import { columnName, type SelectedOption } from './selected-option';
import { CATEGORY_KEYS, type CategoryKey } from './tracking-column';

// What one month's record says about each energy source, for the year overview: the source as the
// source selection names it, so that a tap opens the same detail page the evidence overview would.

export interface EnergyDetailTarget {
  readonly option: SelectedOption;
  readonly column: string;
}

const SCOPES: Record<CategoryKey, ScopeId> = {
  '2_1_Stationary_Combustion': 'scope_1',
  '2_2_Mobile_Combustion': 'scope_1_mobile',
  '2_3_Scope_2': 'scope_2',
};

const catalogue = freshCatalogue();

/** The catalogue's option for a source of the document; a source it lacks keeps the document's spelling. */
export function optionFor(
  categoryKey: CategoryKey,
  energySourceKey: string,
  sourceKey: string,
): SelectedOption {
  const scope = catalogue.find((candidate) => candidate.id === SCOPES[categoryKey]);
  if (scope === undefined) throw new Error(`No scope for ${categoryKey}`);
  for (const category of scope.categories)
    for (const option of category.options)
      if (normalizeName(option.label) === energySourceKey)
        return { label: option.label, scopeLabel: scope.label, categoryLabel: category.label };
  return { label: sourceKey, scopeLabel: scope.label, categoryLabel: scope.categories[0]?.label ?? '' };
}

/** One item per source of the month's tracking document; none for a month without one. */
export function monthEnergySources(reply: unknown): MonthSource<EnergyDetailTarget>[] {
  const document = replyTrackingDocument(reply);
  if (document === undefined) return [];
  const sources = new Map<string, MonthSource<EnergyDetailTarget> & { figures: PastFigure[] }>();
  for (const entry of storedSourceEntries(document)) {
    const id = `${entry.categoryKey}:${entry.energySourceKey}`;
    const figure = { figure: entry.consumption, unit: entry.unit };
    const known = sources.get(id);
    if (known !== undefined) {
      known.figures.push(figure);
      continue;
    }
    const option = optionFor(entry.categoryKey, entry.energySourceKey, entry.sourceKey);
    sources.set(id, {
      id,
      title: option.label,
      scope: option.scopeLabel,
      rank: CATEGORY_KEYS.indexOf(entry.categoryKey),
      figures: [figure],
      target: { option, column: columnName(option) },
    });
  }
  return [...sources.values()];
}
