import { describe, expect, it } from 'vitest';
import type { Translate } from '../../i18n/translator';
import { attachmentColumn, evidenceLabel, generateRowId, refillName } from './row-naming';

/** A lookup that shows which key was asked for. */
const bracketed = ((key: string) => `[${key}]`) as Translate;

const fixedClock = (milliseconds: number, microseconds: number) => ({
  milliseconds: () => milliseconds,
  microseconds: () => microseconds,
});

describe('generateRowId', () => {
  it('joins the milliseconds and the microseconds without their first seven digits', () => {
    expect(generateRowId(fixedClock(1767225600123, 1767225600123456))).toBe('1767225600123_600123456');
  });

  it('gives 13 digits, "_" and 9 digits for a present-day clock', () => {
    const now = Date.UTC(2026, 2, 15, 9, 30);
    expect(generateRowId(fixedClock(now, now * 1000 + 789))).toMatch(/^\d{13}_\d{9}$/);
  });

  it('ignores fractions of a reading', () => {
    expect(generateRowId(fixedClock(1767225600123.4, 1767225600123456.5))).toBe('1767225600123_600123456');
  });
});

describe('row naming', () => {
  it.each([
    ['1767225600123_600123456', '3_consumption_of_all_monthly_fugitive_related_1767225600123_600123456'],
    [null, '3_consumption_of_all_monthly_fugitive_related_new'],
  ])('attachment column of %j is %j', (rowId, expected) => {
    expect(attachmentColumn(rowId)).toBe(expected);
  });

  it.each([
    ['17_1', 'Refrigerant Evidence (Entry 17_1)'],
    [null, 'Refrigerant Evidence '],
  ])('evidence label of %j is %j', (rowId, expected) => {
    expect(evidenceLabel(rowId)).toBe(expected);
  });
});

describe('refillName', () => {
  it.each([
    [{ type: 'R-32', equipment: 'Air-Conditioner' }, 'R-32 · Air-Conditioner'],
    [{ type: 'R-32', equipment: '' }, 'R-32'],
    [{ type: null, equipment: null }, '[New refill]'],
  ])('%j is named %j', (refill, expected) => {
    expect(refillName(refill, bracketed)).toBe(expected);
  });
});
