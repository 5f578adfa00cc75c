import { describe, expect, it } from 'vitest';
import { freshCatalogue } from './scope-catalogue';
import {
  applyServerSelections,
  buildServerSelectionMap,
  hasAnySelection,
  selectedOptions,
  selectionHashFromScopes,
  serverSignature,
} from './source-selection';

const entry = (id: unknown, status?: unknown) => ({ id, status });

describe('buildServerSelectionMap and serverSignature', () => {
  it('reads the three lists in a fixed order, whatever the document order', () => {
    const map = buildServerSelectionMap({
      Scope_2_Question: [entry('1', '0')],
      Scope1_Stationary_Combustion: [entry('3', '1'), entry('4', '1'), { id: '5', status: '1', note: 'x' }],
      Scope1_Mobile_Combustion: [entry('2', '1')],
    });
    expect(serverSignature(map)).toBe(
      'scope_1::3:true|scope_1::4:true|scope_1::5:true|scope_1_mobile::2:true|scope_2::1:false',
    );
  });

  it('lets a repeated entry change the value but keep its first place', () => {
    const map = buildServerSelectionMap({
      Scope1_Stationary_Combustion: [entry('3', '1'), entry('4', '1'), entry('3', '0')],
    });
    expect(serverSignature(map)).toBe('scope_1::3:false|scope_1::4:true');
  });

  it.each([
    ['the number 1', 1],
    ['"2"', '2'],
    ['no status', undefined],
    ['" 1"', ' 1'],
  ])('counts status %s as not used', (_, status) => {
    const map = buildServerSelectionMap({ Scope_2_Question: [entry('1', status)] });
    expect(map.get('scope_2::1')).toBe(false);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an object without lists', {}],
  ])('reads a document that is %s as no selection', (_, document) => {
    expect(serverSignature(buildServerSelectionMap(document))).toBe('');
  });

  it.each([
    ['a list', []],
    ['text', '{"Scope_2_Question":[]}'],
    ['a document whose list is an object', { Scope_2_Question: { id: '1' } }],
    ['a list with text in it', { Scope_2_Question: ['1'] }],
    ['an entry whose id is a number', { Scope_2_Question: [entry(1, '1')] }],
    ['an entry without id', { Scope_2_Question: [{ status: '1' }] }],
  ])('refuses %s', (_, document) => {
    expect(() => buildServerSelectionMap(document)).toThrow();
  });
});

describe('selectionHashFromScopes', () => {
  it('writes every option id with its state, without scope ids', () => {
    const hash = selectionHashFromScopes(freshCatalogue());
    expect(hash.startsWith('1:false|2:false|3:false|')).toBe(true);
    expect(hash.split('|')).toHaveLength(27 + 1);
    expect(hash.endsWith('8:false|')).toBe(true);
  });
});

describe('applyServerSelections', () => {
  const apply = (scopes: ReturnType<typeof freshCatalogue>, document: unknown) =>
    applyServerSelections(scopes, buildServerSelectionMap(document));

  it('selects stationary Diesel alone when scope 2 option 1 is not used', () => {
    const { scopes, changed } = apply(freshCatalogue(), {
      Scope1_Stationary_Combustion: [entry('3', '1')],
      Scope_2_Question: [entry('1', '0')],
    });
    expect(changed).toBe(true);
    expect(hasAnySelection(scopes)).toBe(true);
    expect(selectedOptions(scopes)).toEqual([
      { label: 'Diesel', scopeLabel: 'Scope 1 - Stationary Combustion', categoryLabel: 'Fuels' },
    ]);
    expect(selectionHashFromScopes(scopes)).toContain('|3:true|');
  });

  it('applies an option id within its own scope only', () => {
    const { scopes } = apply(freshCatalogue(), { Scope1_Mobile_Combustion: [entry('1', '1')] });
    expect(selectedOptions(scopes).map((option) => [option.scopeLabel, option.label])).toEqual([
      ['Scope 1 - Mobile Combustion', 'Diesel'],
    ]);
  });

  it.each([
    ['an id the catalogue does not have', { Scope_2_Question: [entry('14', '1')] }],
    ['an entry that is not used', { Scope_2_Question: [entry('1', '0')] }],
    ['an empty document', {}],
  ])('changes nothing for %s and hands back the same scopes', (_, document) => {
    const catalogue = freshCatalogue();
    const result = apply(catalogue, document);
    expect(result).toEqual({ scopes: catalogue, changed: false });
    expect(result.scopes).toBe(catalogue);
    expect(hasAnySelection(result.scopes)).toBe(false);
  });

  it('keeps a selection missing from a later reply and drops one whose status turns "0"', () => {
    const first = apply(freshCatalogue(), {
      Scope1_Stationary_Combustion: [entry('3', '1')],
      Scope_2_Question: [entry('1', '1')],
    }).scopes;
    const second = apply(first, { Scope_2_Question: [entry('1', '0')] });
    expect(second.changed).toBe(true);
    expect(selectedOptions(second.scopes).map((option) => option.label)).toEqual(['Diesel']);
  });

  it('finds nothing to change when the same reply comes twice, and leaves its input as it was', () => {
    const document = { Scope1_Stationary_Combustion: [entry('3', '1'), entry('12', '1')] };
    const catalogue = freshCatalogue();
    const first = apply(catalogue, document);
    const second = apply(first.scopes, document);
    expect(second.changed).toBe(false);
    expect(second.scopes).toBe(first.scopes);
    expect(hasAnySelection(catalogue)).toBe(false);
  });

  it('lists selections in catalogue order, not in document order', () => {
    const { scopes } = apply(freshCatalogue(), {
      Scope_2_Question: [entry('8', '1'), entry('1', '1')],
      Scope1_Stationary_Combustion: [entry('13', '1'), entry('2', '1')],
    });
    expect(selectedOptions(scopes).map((option) => option.label)).toEqual([
      'Coal',
      'Bio-CNG',
      'Purchased Electricity',
      'Purchased Cooling',
    ]);
  });
});
