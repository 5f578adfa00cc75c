import { describe, expect, it } from 'vitest';
import { refrigerantTypes } from './catalogues';
import {
  fixUpStoredUnit,
  getUomsForRefrigerant,
  isValidUomForRefrigerant,
  norm,
  unitAfterTypePick,
} from './refrigerant-units';

/** A name the form once offered beside "Heptafluoropropane (FM-200, CF₃CHFCF₃)"; rows may still hold it. */
const formerFm200 = 'FM-200 (Heptafluoropropane)';

describe('norm', () => {
  it.each([
    ['R-744 (CO\u2082)', 'r744co'],
    ['Dibromotetrafluoroethane (C\u2082Br\u2082F\u2084)', 'dibromotetrafluoroethanecbrf\u2084'],
    ['Argon + Nitrogen mix', 'argon+nitrogenmix'],
    ['NaHCO\u2083', 'nahco'],
    ['Heptafluoropropane (FM-200, CF\u2083CHFCF\u2083)', 'heptafluoropropanefm200,cfchfcf'],
    ['R\t-\u00a022', 'r22'],
  ])('%j gives %j', (text, expected) => {
    expect(norm(text)).toBe(expected);
  });
});

describe('refrigerantTypes', () => {
  it('offers no agent twice, however its name is written', () => {
    const normalised = refrigerantTypes.map(norm);
    expect(new Set(normalised).size).toBe(normalised.length);
    expect(refrigerantTypes).not.toContain(formerFm200);
    expect(refrigerantTypes).not.toContain('CO2');
  });
});

describe('getUomsForRefrigerant', () => {
  it.each([
    ['R-22', ['Kgs']],
    ['r-22', ['Kgs']],
    ['R 22', ['Kgs']],
    ['R22', ['Kgs']],
    ['R-744 (CO\u2082)', ['Kgs']],
    ['R-744 (CO2)', []],
    ['CO2', ['Kgs']],
    ['Heptafluoropropane (FM-200, CF\u2083CHFCF\u2083)', ['Kgs']],
    [formerFm200, ['Kgs']],
    ['', []],
    ['R-9999', []],
  ])('%j gives %j', (type, expected) => {
    expect(getUomsForRefrigerant(type)).toEqual(expected);
  });

  it('gives a copy the caller may change', () => {
    getUomsForRefrigerant('R-22').push('Tonnes');
    expect(getUomsForRefrigerant('R-22')).toEqual(['Kgs']);
  });
});

describe('isValidUomForRefrigerant', () => {
  it.each([
    [null, 'Tonnes', true],
    ['R-22', 'Kgs', true],
    ['R-22', 'Tonnes', false],
    ['R-22', '', false],
    [formerFm200, 'Tonnes', false],
    ['R-9999', 'Tonnes', true],
  ])('type %j with unit %j is %s', (type, unit, expected) => {
    expect(isValidUomForRefrigerant(type, unit)).toBe(expected);
  });
});

describe('fixUpStoredUnit', () => {
  it.each([
    ['no type', null, 'Kgs', { options: [], unit: null, repaired: false }],
    ['an allowed unit', 'R-22', 'Kgs', { options: ['Kgs'], unit: 'Kgs', repaired: false }],
    ['no unit', 'R-22', null, { options: ['Kgs'], unit: null, repaired: false }],
    ['an empty stored unit', 'R-22', '', { options: ['Kgs'], unit: 'Kgs', repaired: true }],
    ['a type without units', 'R-9999', 'Kgs', { options: [], unit: null, repaired: true }],
  ])('%s', (_case, type, unit, expected) => {
    expect(fixUpStoredUnit(type, unit)).toEqual(expected);
  });
});

describe('unitAfterTypePick', () => {
  it.each([
    ['takes the first option when none was picked', 'R-22', null, { options: ['Kgs'], unit: 'Kgs' }],
    ['keeps an allowed unit', 'R-32', 'Kgs', { options: ['Kgs'], unit: 'Kgs' }],
    ['replaces a unit no longer allowed', 'R-22', 'Tonnes', { options: ['Kgs'], unit: 'Kgs' }],
    ['empties options and unit for a type without units', 'R-9999', 'Kgs', { options: [], unit: null }],
  ])('%s', (_case, type, unit, expected) => {
    expect(unitAfterTypePick(type, unit)).toEqual(expected);
  });
});
