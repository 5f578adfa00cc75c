import { describe, expect, it } from 'vitest';
import { freshCatalogue } from './scope-catalogue';

describe('freshCatalogue', () => {
  it('holds the three scopes with their categories and option counts, in order', () => {
    const outline = freshCatalogue().map((scope) => [
      scope.id,
      scope.label,
      scope.categories.map((category) => [category.label, category.options.length]),
    ]);
    expect(outline).toEqual([
      ['scope_1', 'Scope 1 - Stationary Combustion', [['Fuels', 13]]],
      ['scope_1_mobile', 'Scope 1 - Mobile Combustion', [['Fuels', 6]]],
      ['scope_2', 'Scope 2', [['Electricity', 8]]],
    ]);
  });

  it.each([
    ['scope_1', '1', 'Biomass - Wood Log'],
    ['scope_1', '7', 'Briquettes'],
    ['scope_1', '12', 'High-speed Diesel'],
    ['scope_1', '13', 'Bio-CNG'],
    ['scope_1_mobile', '1', 'Diesel'],
    ['scope_1_mobile', '5', 'Electricity [Non-Renewable]'],
    ['scope_1_mobile', '6', 'Electricity [Renewable]'],
    ['scope_2', '4', 'Offsite/ PPA Solar Electricity'],
    ['scope_2', '5', 'Offsite/PPA Wind Electricity'],
    ['scope_2', '7', 'Purchased Heat'],
    ['scope_2', '8', 'Purchased Cooling'],
  ])('%s option %s is labelled exactly %j', (scopeId, optionId, label) => {
    const scope = freshCatalogue().find((candidate) => candidate.id === scopeId);
    const option = scope?.categories[0].options.find((candidate) => candidate.id === optionId);
    expect(option?.label).toBe(label);
  });

  it('numbers the options 1, 2, 3 … within each scope', () => {
    for (const scope of freshCatalogue()) {
      const ids = scope.categories.flatMap((category) => category.options.map((option) => option.id));
      expect(ids).toEqual(ids.map((_, index) => String(index + 1)));
    }
  });

  it('starts every copy with nothing selected, independent of earlier copies', () => {
    const first = freshCatalogue();
    (first[0].categories[0].options[0] as { selected: boolean }).selected = true;
    const second = freshCatalogue();
    expect(second.flatMap((s) => s.categories.flatMap((c) => c.options)).some((o) => o.selected)).toBe(false);
  });
});
