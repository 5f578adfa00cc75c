import { describe, expect, it } from 'vitest';
import { monthName, monthNumber } from './months';

describe('month names and numbers', () => {
  it.each([
    ['January', 1],
    ['September', 9],
    ['December', 12],
    ['march', null],
    ['MARCH', null],
    [' March', null],
    ['', null],
  ])('%j is month %s', (name, month) => {
    expect(monthNumber(name)).toBe(month);
  });

  it('names months 1 to 12 and refuses any other number', () => {
    expect([1, 12].map(monthName)).toEqual(['January', 'December']);
    for (const month of [0, 13, 1.5]) expect(() => monthName(month)).toThrow(RangeError);
  });
});
