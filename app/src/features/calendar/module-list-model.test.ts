import { describe, expect, it } from 'vitest';
import { Navigator } from '../../ui/navigator';
import { isModuleEnabled, MODULE_NAMES, onModuleTap } from './module-list-model';

describe('module list', () => {
  it('enables only "Energy & GHG", the first row', () => {
    expect(MODULE_NAMES.filter((_, index) => isModuleEnabled(index))).toEqual(['Energy & GHG']);
  });

  it.each([
    ['Energy & GHG', ['energy sources']],
    ['Water', []],
    ['energy & ghg', []],
  ])('a tap on %j opens %j', (name, screens) => {
    const nav = new Navigator();
    onModuleTap(name, nav, () => 'energy sources');
    expect(nav.state.get().entries.map((entry) => entry.element)).toEqual(screens);
  });
});
