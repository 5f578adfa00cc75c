import { describe, expect, it } from 'vitest';
import { type EquipmentField, initialEquipmentFields, recalculateTotal, totalField } from './equipment-field';

const row = (label: string, value: string): EquipmentField => ({ label, value });

describe('recalculateTotal', () => {
  it.each([
    ['Boiler 1 at 10 and Boiler 2 changed to 6', [row('Boiler 1', '10'), row('Boiler 2', '6')], '16'],
    ['decimals', [row('A', '10'), row('B', '2.5')], '12.5'],
    ['a text that is not a number', [row('A', 'abc'), row('B', '4')], '4'],
    ['an emptied row', [row('A', ''), row('B', '')], '0'],
    ['no rows but the total', [], '0'],
  ])('sums %s', (_, rows, total) => {
    const fields = [...rows, totalField('15.50')];
    const next = recalculateTotal(fields);
    expect(next.slice(0, -1)).toEqual(rows);
    expect(next[next.length - 1]).toEqual(totalField(total));
    expect(fields[fields.length - 1].value).toBe('15.50');
  });

  it('counts what is typed into the initial row', () => {
    const [first, total] = initialEquipmentFields();
    expect(recalculateTotal([{ ...first, value: '3' }, total]).map((field) => field.value)).toEqual([
      '3',
      '3',
    ]);
  });
});
