import { describe, expect, it } from 'vitest';
import { caretBeforeEdit, isNumericText, textAfterInsertion } from './numeric-input';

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
