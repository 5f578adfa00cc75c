import { describe, expect, it } from 'vitest';
import ta from '../../i18n/ta';
import { Translator } from '../../i18n/translator';
import {
  type EquipmentField,
  initialEquipmentFields,
  recalculateTotal,
  rowTitle,
  totalField,
} from './equipment-field';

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

describe('a row’s title', () => {
  const tamil = new Translator('ta', ta);
  it.each([
    ['the first row before the document is read', { label: 'Equipment One', value: '' }, 'உபகரணம் 1'],
    ['a row the document names not', { label: 'Energy Source', value: '', equipmentName: '' }, 'ஆற்றல் மூலம்'],
    // The server's names are shown as it gives them, even one spelt like a stand-in.
    ['an equipment', { label: 'Boiler 1', value: '', equipmentName: 'Boiler 1' }, 'Boiler 1'],
    [
      'an equipment named as a stand-in',
      { label: 'Energy Source', value: '', equipmentName: 'Energy Source' },
      'Energy Source',
    ],
  ])('%s reads %j in Tamil', (_, row, title) => {
    expect(rowTitle(row, tamil.t)).toBe(title);
  });
});
