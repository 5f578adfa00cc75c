import { describe, expect, it } from 'vitest';
import type { BillFigure } from './bill-figure';
import { billUnitsOf, differsFromBill, monthOfPeriod, offerFor } from './bill-offer';

const kwh: BillFigure = { value: 4820, text: '4820', unit: 'kWh' };
const kg: BillFigure = { value: 380, text: '380', unit: 'kg' };

describe('the offer of a bill figure', () => {
  it('takes the page units a bill can be read in', () => {
    expect(billUnitsOf(['Litres', 'Tons'])).toEqual(['litres', 'tonnes']);
    expect(billUnitsOf(['Mwh', 'MJ'])).toEqual([]);
  });

  it.each([
    ['the only equipment row', ['Boiler 1', 'Total Consumption'], 0, true],
    ['the total alone', ['Total Consumption'], 0, true],
    ['the row the bill names', ['Boiler 1', 'Boiler 2', 'Total Consumption'], 1, true],
    ['the total when no row is named', ['Main Meter', 'Solar Meter', 'Total Consumption'], 2, false],
    ['the total when two rows are named', ['Boiler', 'Boiler 2', 'Total Consumption'], 2, false],
  ])('%s', (_case, rows, row, fillable) => {
    const offer = offerFor(kwh, 'Connected to Boiler 2 feeder. Units 4,820', rows, ['Kwh']);
    expect(offer).toMatchObject({ row, fillable, unit: 'Kwh' });
  });

  it('offers nothing in a unit the page does not take', () => {
    expect(offerFor(kwh, '', ['Total Consumption'], ['Litres'])).toBeNull();
  });
});

describe('a typed figure against the bill', () => {
  it.each([
    ['48200', 'Kwh', kwh, true],
    ['4820', 'Kwh', kwh, false],
    ['4820.4', 'Kwh', kwh, false],
    ['4,820', 'Kwh', kwh, false],
    ['', 'Kwh', kwh, false],
    ['0.38', 'Tons', kg, false],
    ['3.8', 'Tons', kg, true],
    ['380', 'Litres', kg, true],
  ])('%s %s', (typed, unit, figure, differs) => {
    expect(differsFromBill(typed, unit, figure)).toBe(differs);
  });
});

describe('the month a bill is for', () => {
  it.each([
    [
      { year: 2026, month: 12, day: 1 },
      { year: 2026, month: 12, day: 31 },
      { year: 2026, month: 12 },
    ],
    [
      { year: 2026, month: 11, day: 15 },
      { year: 2026, month: 12, day: 14 },
      { year: 2026, month: 11 },
    ],
    [
      { year: 2026, month: 11, day: 20 },
      { year: 2026, month: 12, day: 19 },
      { year: 2026, month: 12 },
    ],
    [
      { year: 2026, month: 12, day: 16 },
      { year: 2027, month: 1, day: 15 },
      { year: 2026, month: 12 },
    ],
    [
      { year: 2026, month: 12, day: 5 },
      { year: 2026, month: 12, day: 5 },
      { year: 2026, month: 12 },
    ],
  ])('%j to %j', (from, to, month) => {
    expect(monthOfPeriod({ from, to })).toEqual(month);
  });
});
