import { describe, expect, it } from 'vitest';
import {
  caretBeforeEdit,
  figureFromPaste,
  hasDecimalComma,
  isNumericText,
  pasteInto,
  readFigureText,
  textAfterInsertion,
} from './numeric-input';

describe('isNumericText', () => {
  it.each(['', '0', '12', '12.', '.5', '12.5', '.', '007.250'])('admits %j', (text) => {
    expect(isNumericText(text)).toBe(true);
  });

  it.each(['1.2.3', '..', '-1', '+1', '1e5', '1,000', '12a', ' 12', '12 ', '١٢', '½'])(
    'refuses %j',
    (text) => {
      expect(isNumericText(text)).toBe(false);
    },
  );
});

describe('a text typed or pasted into the field', () => {
  const comma = (suggestion: string | null) => ({ kind: 'comma', suggestion });
  it.each([
    // taken: commas between thousands are dropped
    ['4,500', { kind: 'figure', figure: '4500' }],
    ['48,320', { kind: 'figure', figure: '48320' }],
    ['1,23,456', { kind: 'figure', figure: '123456' }],
    ['1,234,567', { kind: 'figure', figure: '1234567' }],
    ['4,500.5', { kind: 'figure', figure: '4500.5' }],
    ['12.5', { kind: 'figure', figure: '12.5' }],
    // kept on screen and refused with the comma message, a point offered where there is one comma
    ['2,75', comma('2.75')],
    ['1234,567', comma('1234.567')],
    ['12,3456', comma('12.3456')],
    [',5', comma('0.5')],
    ['12,', comma('12.')],
    ['1,234,5', comma(null)],
    ['4,50.5', comma(null)],
    [',', comma(null)],
    // refused with the pattern hint: it never stands in the field
    ['1.234,50', undefined],
    ['2.75.', undefined],
    ['12a', undefined],
    ['-4,500', undefined],
    ['4 500', undefined],
  ])('%j reads as %j', (text, reading) => {
    expect(readFigureText(text)).toEqual(reading);
    expect(hasDecimalComma(text)).toBe(reading?.kind === 'comma');
  });
});

describe('a pasted figure', () => {
  it.each([
    ['12.5', '12.5'],
    [' 4500 ', '4500'],
    ['12,345', '12345'],
    ['12 345', '12345'],
    ['12\u00a0345.50', '12345.50'],
    ['1,234,567.25', '1234567.25'],
    ['1,23,456', '123456'],
    ['12,34,56,789', '123456789'],
  ])('takes %j as %j', (pasted, figure) => {
    expect(figureFromPaste(pasted)).toBe(figure);
  });

  it.each([
    ['a decimal comma', '1,5'],
    ['groups of two at the end', '12,34'],
    ['a group of four', '1,2345'],
    ['mixed separators', '1,234 567'],
    ['a European figure', '1.234,50'],
    ['a separator after the point', '12.345,6'],
    ['three digits before Indian groups', '123,45,678'],
    ['a leading separator', ',345'],
    ['a unit after it', '4,500 kWh'],
    ['a sign', '-4,500'],
  ])('refuses %s (%j)', (_, pasted) => {
    expect(figureFromPaste(pasted)).toBeUndefined();
  });

  it.each<[string, { start: number; end: number }, string, { text: string; caret: number } | undefined]>([
    ['', { start: 0, end: 0 }, '12,345', { text: '12345', caret: 5 }],
    ['99', { start: 1, end: 1 }, '1,000', { text: '910009', caret: 5 }],
    ['7.5', { start: 0, end: 3 }, '2,500.5', { text: '2500.5', caret: 6 }],
    ['1.5', { start: 3, end: 3 }, '2.5', undefined],
    ['', { start: 0, end: 0 }, ' 2,75 ', { text: '2,75', caret: 4 }],
    ['', { start: 0, end: 0 }, '1.234,50', undefined],
    ['', { start: 0, end: 0 }, '123,456,789,012,345,678,901', undefined],
    // The field holds 20 characters: a figure of exactly 20 is taken whole, one more is refused.
    ['', { start: 0, end: 0 }, '12345678901234567890', { text: '12345678901234567890', caret: 20 }],
    ['', { start: 0, end: 0 }, '123456789012345678901', undefined],
  ])('pasted into %j over %j, %j gives %j', (text, selection, pasted, expected) => {
    expect(pasteInto(text, selection, pasted)).toEqual(expected);
  });
});

describe('textAfterInsertion', () => {
  it.each([
    ['12', { start: 2, end: 2 }, '.', '12.'],
    ['12', { start: 0, end: 0 }, '5', '512'],
    ['12.5', { start: 1, end: 3 }, '9', '195'],
    ['', { start: 0, end: 0 }, '3.14', '3.14'],
  ])('%j with %j typed over by %j gives %j', (text, selection, inserted, expected) => {
    expect(textAfterInsertion(text, selection, inserted)).toBe(expected);
  });
});

describe('caretBeforeEdit', () => {
  it.each([
    ['1.2', '1.2.', 4, 3],
    ['12', '1a2', 2, 1],
    ['12', 'x12', 1, 0],
    ['12', '12abc', 5, 2],
  ])('undoing %j → %j with the caret at %i puts it back at %i', (previous, edited, caretAfter, expected) => {
    expect(caretBeforeEdit(caretAfter, previous, edited)).toEqual({ start: expected, end: expected });
  });
});
