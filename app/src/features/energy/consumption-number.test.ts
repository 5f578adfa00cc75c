import { describe, expect, it } from 'vitest';
import { formatEditedTotal, formatLoadedTotal, readConsumption } from './consumption-number';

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

describe('totals', () => {
  it.each([
    [15.5, '15.50'],
    [0, '0.00'],
    [16, '16.00'],
    [0.125, '0.13'],
    [1234567.891, '1234567.89'],
  ])('at load %d shows as %s', (sum, text) => {
    expect(formatLoadedTotal(sum)).toBe(text);
  });

  it.each([
    [16, '16.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456789012, '123456789012.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-3, '-3.0'],
  ])('after an edit %d shows as %s', (sum, text) => {
    expect(formatEditedTotal(sum)).toBe(text);
  });
});
