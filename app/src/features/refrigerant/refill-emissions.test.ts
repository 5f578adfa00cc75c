import { describe, expect, it } from 'vitest';
import { AGENT_FACTORS } from '../../emissions/factors';
import { refrigerantTypes } from './catalogues';

describe('the factor set for refills', () => {
  it('has a line for every entry of the refrigerant catalogue, and for nothing else', () => {
    expect(Object.keys(AGENT_FACTORS).sort()).toEqual([...refrigerantTypes].sort());
  });

  it('gives a factor to all but the entries whose GWP is not published', () => {
    const without = refrigerantTypes.filter((type) => AGENT_FACTORS[type] === undefined);
    expect(without).toEqual([
      'Dodecafluoro-2-methylpentan-3-one (Novec 1230)',
      'R-290 (Propane)',
      'R-600a (Isobutane)',
      'R-170 (Ethane)',
    ]);
  });
});
