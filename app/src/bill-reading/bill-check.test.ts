import { describe, expect, it } from 'vitest';
import { type BillPage, billQuestions, billUnread } from './bill-check';
import type { BillReadState } from './bill-reader';

const december = { from: { year: 2026, month: 12, day: 1 }, to: { year: 2026, month: 12, day: 31 } };
const november = { from: { year: 2026, month: 11, day: 1 }, to: { year: 2026, month: 11, day: 30 } };

const read = (period = december, value = 4820): BillReadState => ({
  kind: 'read',
  reading: { text: '', figure: { value, text: String(value), unit: 'kWh' }, period },
});

const page = (typed: string, unit = 'Kwh'): BillPage => ({
  rows: [
    { label: 'Main meter', value: typed },
    { label: 'Total Consumption', value: typed },
  ],
  units: ['Kwh'],
  selectedUnit: unit,
  reporting: { year: 2026, month: 12 },
  invoice: false,
});

// "Edit" after a typed figure unlike the bill's puts the cursor in the field the bill's figure is for.
const typed = (figure: string) => ({
  text: `The bill reads 4,820 kWh; you typed ${figure}`,
  field: 'Main meter',
});
const lastMonth = { text: 'This bill is for November 2026' };

describe('what the bill asks before Save', () => {
  it.each([
    ['a figure ten times the bill’s', read(), page('48200'), [typed('48,200')]],
    ['the bill’s figure', read(), page('4820'), []],
    ['nothing typed', read(), page(''), []],
    ['last month’s bill', read(november), page('4820'), [lastMonth]],
    ['both', read(november), page('482'), [typed('482'), lastMonth]],
    ['a bill still being read', { kind: 'reading' } as BillReadState, page('48200'), []],
    ['a bill that could not be read', { kind: 'failed' } as BillReadState, page('48200'), []],
  ])('%s', (_case, state, onPage, questions) => {
    expect(billQuestions(state, onPage)).toEqual(questions);
  });

  it('says a bill is unread where it found no figure or failed, never while it reads', () => {
    const noFigure: BillReadState = { kind: 'read', reading: { text: '', figure: null, period: december } };
    const states: BillReadState[] = [noFigure, { kind: 'failed' }, { kind: 'reading' }, read()];
    expect(states.map((state) => billUnread(state, page('')))).toEqual([true, true, false, false]);
  });
});
