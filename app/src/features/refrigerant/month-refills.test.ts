import { describe, expect, it } from 'vitest';
import { envelope, formValues, recordWithRows } from './fake-month-server.fixture';
import type { RefrigerantFormValues } from './form-values';
import { monthRefills, refillFiguresToCheck, sameRefill } from './month-refills';

const monthWith = (...rows: Partial<RefrigerantFormValues>[]) =>
  envelope(recordWithRows(rows.map((row) => formValues(row))).record);

describe('monthRefills', () => {
  it.each([
    ['a month without a record', envelope(null), []],
    ['a reply of another shape', { status: '1', Facility_Energy_GHG_Monthly_Data: [42] }, []],
    [
      'a month with two refills',
      monthWith({ quantity: '3' }, { type: 'R-32', quantity: '1.5' }),
      ['3', '1.5'],
    ],
  ])('reads %s', (_, reply, quantities) => {
    expect(monthRefills(reply).map((row) => row.quantity)).toEqual(quantities);
  });
});

describe('refillFiguresToCheck', () => {
  const opened = formValues({ quantity: '12.5' });
  const earlier = [
    monthWith({ type: 'R-32', quantity: '99' }, { reference: ' ch-01', quantity: '12' }),
    envelope(null),
    monthWith({ reference: 'CH-02', quantity: '40' }),
    monthWith({ quantity: '', uom: 'Kgs' }, { quantity: '13', uom: 'Kgs' }),
  ];

  it('compares the quantity with the same type and equipment reference, most recent first', () => {
    expect(refillFiguresToCheck(opened, formValues({ quantity: '125' }), earlier)).toEqual([
      {
        label: 'R-22 (CH-01)',
        figure: '125',
        unit: 'Kgs',
        unitPicked: false,
        history: [
          { figure: '12', unit: 'Kgs' },
          { figure: '13', unit: 'Kgs' },
        ],
        field: 'Refilled Quantity in reporting Month',
      },
    ]);
  });

  it.each<[string, RefrigerantFormValues, RefrigerantFormValues, number]>([
    ['an unchanged row', opened, opened, 0],
    ['a row without a type', formValues({ type: null }), formValues({ type: null, quantity: '1' }), 0],
    ['a new row, whose unit is the user’s pick', formValues({ uom: null, quantity: '' }), opened, 1],
  ])('%s', (_, before, now, count) => {
    const items = refillFiguresToCheck(before, now, earlier);
    expect(items).toHaveLength(count);
    if (count > 0) expect(items[0].unitPicked).toBe(true);
  });
});

describe('sameRefill: last month’s quantity beside the form', () => {
  const lastMonth = monthRefills(
    monthWith(
      { type: 'R-32', reference: 'AC-01', quantity: '2.5', uom: 'Kgs' },
      { type: 'R-32', reference: 'AC-02', quantity: '900', uom: 'Grams' },
      { type: 'R-410A', reference: 'AC-01', quantity: '' },
    ),
  );
  it.each([
    [
      'the same type and equipment, the reference typed otherwise',
      { type: 'R-32', reference: ' ac-01' },
      '2.5 Kgs',
    ],
    ['another equipment, in its own stored unit', { type: 'R-32', reference: 'AC-02' }, '900 Grams'],
    ['a refill without a quantity', { type: 'R-410A', reference: 'AC-01' }, undefined],
    ['an equipment not refilled', { type: 'R-32', reference: 'AC-09' }, undefined],
    ['no type chosen yet', { type: null, reference: 'AC-01' }, undefined],
  ])('%s', (_, values, shown) => {
    const figure = sameRefill(lastMonth, values);
    expect(figure && `${figure.figure} ${figure.unit}`).toBe(shown);
  });
});
