import { describe, expect, it } from 'vitest';
import type { BillUnit } from './bill-figure';
import { readBill } from './read-bill';

const ELECTRICITY = { units: ['kWh'] as BillUnit[], invoice: false };
const FUEL = { units: ['litres', 'tonnes'] as BillUnit[], invoice: true };
const GAS = { units: ['litres', 'kg'] as BillUnit[], invoice: true };
const PIPED = { units: ['SCM', 'kg'] as BillUnit[], invoice: true };
const REFRIGERANT = { units: ['kg'] as BillUnit[], invoice: true };

const figureOf = (text: string, rules = ELECTRICITY) => {
  const { figure } = readBill(text, rules);
  return figure && `${figure.text} ${figure.unit}`;
};

describe('the figure of a bill', () => {
  it.each([
    ['Units Consumed: 4,820', ELECTRICITY, '4820 kWh'],
    ['Total Units 4820 kWh', ELECTRICITY, '4820 kWh'],
    ['Net Units Billed   1,20,000', ELECTRICITY, '120000 kWh'],
    ['Consumption (kWh)\n4,820.00', ELECTRICITY, '4820 kWh'],
    ['Present Reading: 12,345\nPrevious Reading: 7,525', ELECTRICITY, '4820 kWh'],
    ['Present Reading Previous Reading Units\n12345 7525 4820', ELECTRICITY, '4820 kWh'],
    ['Energy charges for 4,820 Units', ELECTRICITY, '4820 kWh'],
    ['Total Units  Bill Amount  Due Date\n4,820  ₹ 36,150  21-01-2027', ELECTRICITY, '4820 kWh'],
    ['Meter  Present  Previous  Units\nkWh  12,345  7,525  4,820', ELECTRICITY, '4820 kWh'],
    [
      'Description HSN Qty (Ltr) Rate Amount\nHigh Speed Diesel 27101944 1,250.00 92.50 1,15,625.00',
      FUEL,
      '1250 litres',
    ],
    [
      'Item Qty Unit Rate Amount\nLPG 19 kg cylinder 6 Nos 1,850.00 11,100.00\nLPG bulk 380 Kg 95.00 36,100.00',
      GAS,
      null,
    ],
    ['Quantity: 425.5 Kg\nRate: Rs. 98.20', GAS, '425.5 kg'],
    ['Qty (SCM) 1,840.25', PIPED, '1840.25 SCM'],
    ['Refrigerant charged (R-32): 2.5 kg', REFRIGERANT, '2.5 kg'],
    ['Gas refilled Qty 3.2 Kgs', REFRIGERANT, '3.2 kg'],
  ])('%j reads %s', (text, rules, expected) => {
    expect(figureOf(text, rules)).toBe(expected);
  });

  it.each([
    ['a rupee amount next to "Units"', 'Units: Rs. 4,820\nNet Units 512', '512 kWh'],
    ['an amount with /- after it', 'Total Units 36,150/-\nUnits Consumed 4820', '4820 kWh'],
    ['a rupee sign', 'Units ₹ 36,150', null],
    ['the previous month', 'Previous month units: 4,500\nUnits Consumed: 4,820', '4820 kWh'],
    ['last year', 'Units Consumed 4,820\nSame month last year units 3,900', '4820 kWh'],
    ['a history of months', 'Total Units\n4,820\nConsumption history  Nov-26: 4,500', '4820 kWh'],
    ['a meter number', 'Meter No: 01122026\nUnits Consumed 4,820', '4820 kWh'],
    ['a meter number beside the figure', 'Meter No. 48200 Units Consumed 4,820', '4820 kWh'],
    ['a reading only', 'Previous Reading 7,525', null],
    ['readings times a factor', 'Present Reading 1,864.5\nPrevious Reading 1,382.5\nMF: 10', null],
    ['readings times a factor of 1', 'Present Reading 12,345\nPrevious Reading 7,525\nMF: 1', '4820 kWh'],
    [
      'a table of months',
      'Present Reading 12,345\nPrevious Reading 7,525\nMonth  Units\nDec-26  4,510',
      '4820 kWh',
    ],
    ['an unsure figure, another label’s below', 'Units Consumed: ?\nPower Factor 0.95', null],
    ['an unsure figure in its column', 'Units Consumed  Power Factor\n?  0.95', null],
    ['two different figures', 'Units Consumed 4,820\nTotal Units 5,100', null],
    ['a figure in another unit', 'Quantity 2,000 Litres', null],
    ['no figure at all', 'Thank you for your payment', null],
    ['a date is not a figure', 'Units Consumed 01-12-2026', null],
  ])('%s', (_case, text, expected) => {
    expect(figureOf(text)).toBe(expected);
  });
});

describe('the period of a bill', () => {
  const periodOf = (text: string, rules = ELECTRICITY) => {
    const { period } = readBill(text, rules);
    if (period === null) return null;
    const day = ({ year, month, day }: { year: number; month: number; day: number }) =>
      `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    return `${day(period.from)}/${day(period.to)}`;
  };

  it.each([
    ['Billing Period: 01-12-2026 to 31-12-2026', ELECTRICITY, '2026-12-01/2026-12-31'],
    ['Bill Period 01/12/26 - 31/12/26', ELECTRICITY, '2026-12-01/2026-12-31'],
    ['Period: 01 Dec 2026 to 31 Dec 2026', ELECTRICITY, '2026-12-01/2026-12-31'],
    ['From 15-Nov-2026 To 14-Dec-2026', ELECTRICITY, '2026-11-15/2026-12-14'],
    ['Bill Period: 15-Dec-26 to 14-Jan-27', ELECTRICITY, '2026-12-15/2027-01-14'],
    ['Billing period\n01.12.2026 31.12.2026', ELECTRICITY, '2026-12-01/2026-12-31'],
    ['Service period 1-31 Dec 2026', ELECTRICITY, '2026-12-01/2026-12-31'],
    [
      'Previous Reading Date: 01-11-2026\nPresent Reading Date: 30-11-2026',
      ELECTRICITY,
      '2026-11-01/2026-11-30',
    ],
    ['Bill Month: November 2026', ELECTRICITY, '2026-11-01/2026-11-30'],
    ['Invoice Date: 05-12-2026', FUEL, '2026-12-05/2026-12-05'],
    ['Dated Dec 5, 2026', FUEL, '2026-12-05/2026-12-05'],
    ['Due Date: 04-01-2027  Invoice Date: 05-12-2026', FUEL, '2026-12-05/2026-12-05'],
    ['Invoice Date: 05-12-2026\nPayment Date: 10-12-2026', FUEL, '2026-12-05/2026-12-05'],
  ])('%j reads %s', (text, rules, expected) => {
    expect(periodOf(text, rules)).toBe(expected);
  });

  it.each([
    ['a bill date is not the period', 'Bill Date: 05-01-2027\nDue Date: 20-01-2027', ELECTRICITY],
    ['an invoice date on an electricity bill', 'Invoice Date: 05-12-2026', ELECTRICITY],
    ['a date in a meter number', 'Meter No: 01-12-2026\nBill Date 05-01-2027', ELECTRICITY],
    ['a date in an invoice number', 'Invoice No: 05-12-2026/17', FUEL],
    ['no such day', 'Billing Period: 01-12-2026 to 32-12-2026', ELECTRICITY],
    [
      'two different periods',
      'Billing Period: 01-12-2026 to 31-12-2026\nPeriod 01-11-2026 to 30-11-2026',
      ELECTRICITY,
    ],
  ])('%s: none', (_case, text, rules) => {
    expect(periodOf(text, rules)).toBeNull();
  });
});
