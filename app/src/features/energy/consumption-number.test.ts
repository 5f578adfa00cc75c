import { describe, expect, it } from 'vitest';
import { formatTotal, readConsumption } from './consumption-number';

describe('readConsumption', () => {
  it.each([
    ['10', 10],
    ['5.5', 5.5],
    ['12.', 12],
    ['.5', 0.5],
    [' 7 ', 7],
    ['-2', -2],
    ['+3', 3],
    ['1e3', 1000],
    ['abc', 0],
    ['', 0],
    ['   ', 0],
    ['.', 0],
    ['1.2.3', 0],
    ['12abc', 0],
    ['1,5', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e400', 0],
  ])('%j reads as %d', (text, value) => {
    expect(readConsumption(text)).toBe(value);
  });
});

describe('the total', () => {
  it.each([
    [['10', '5.5'], '15.5'],
    [['10', '5.50'], '15.50'],
    [['0.1', '0.2'], '0.3'],
    [['48000', '200'], '48200'],
    [['', ''], '0'],
    [['12.', '3'], '15'],
    [['1e21', '1'], '1e+21'],
    [['abc', '2.25'], '2.25'],
    [['1234567', '5.5', '0.5'], '1234573'],
    [['12.0', '3'], '15.0'],
  ])('of %j shows as %s', (rows, text) => {
    expect(formatTotal(rows)).toBe(text);
  });
});
