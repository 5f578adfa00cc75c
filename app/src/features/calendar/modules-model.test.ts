import { describe, expect, it } from 'vitest';
import { Navigator } from '../../ui/navigator';
import { isModuleEnabled, MODULE_NAMES, onModuleTap } from './modules-model';

const MARCH_2026 = { year: 2026, month: 'March' };

describe('module list', () => {
  it('enables only "Energy & GHG", the first row', () => {
    expect(MODULE_NAMES.filter((_, index) => isModuleEnabled(index))).toEqual(['Energy & GHG']);
  });

  it.each([
    ['Energy & GHG', [{ screen: 'energy-sources', period: MARCH_2026 }]],
    ['Water', []],
    ['energy & ghg', []],
  ])('a tap on %j opens %j', (name, screens) => {
    const nav = new Navigator();
    onModuleTap(name, nav, MARCH_2026);
    expect(nav.toJSON()).toEqual(screens);
  });
});
