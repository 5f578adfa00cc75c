import { describe, expect, it } from 'vitest';
import { buildMonthStatusMap, MonthStatus, monthTapAction, monthTileLook } from './month-status';
import { MonthlyStatusItem } from './monthly-status-response';

// 15 March 2025, local time.
const NOW = new Date(2025, 2, 15, 10, 30);

const row = (month: string, id: string, name: string) =>
  MonthlyStatusItem.fromJson({
    fld_assessment_month: month,
    fld_assessment_submission_status_id: id,
    fld_assessment_submission_status_name: name,
  });

const D = 'done';
const P = 'pending';
const C = 'current';
const S = 'comingSoon';

describe('buildMonthStatusMap on 15 March 2025', () => {
  it.each([
    ['an empty list, current year', [], 2025, [P, P, C, S, S, S, S, S, S, S, S, S]],
    [
      'a submitted current month stays current',
      [row('March', '1', 'submitted')],
      2025,
      [P, P, C, S, S, S, S, S, S, S, S, S],
    ],
    [
      '"SUBMITTED" in capitals counts',
      [row('January', '1', 'SUBMITTED')],
      2025,
      [D, P, C, S, S, S, S, S, S, S, S, S],
    ],
    [
      'status id "2" with "submitted" does not count',
      [row('February', '2', 'submitted')],
      2025,
      [P, P, C, S, S, S, S, S, S, S, S, S],
    ],
    ['a lower-case month name is ignored', [row('march', '1', 'Submitted')], 2024, Array(12).fill(P)],
    [
      'an unknown month is skipped, the other rows still count',
      [row('Sept', '1', 'submitted'), row('September', '1', 'Submitted')],
      2024,
      [P, P, P, P, P, P, P, P, D, P, P, P],
    ],
    [
      'a row for a done month does not undo it',
      [row('May', '1', 'submitted'), row('May', '0', 'draft')],
      2024,
      [P, P, P, P, D, P, P, P, P, P, P, P],
    ],
    [
      'a future month of the current year is comingSoon even when submitted',
      [row('June', '1', 'submitted')],
      2025,
      [P, P, C, S, S, S, S, S, S, S, S, S],
    ],
    ['a later year: every month comingSoon', [row('January', '1', 'submitted')], 2026, Array(12).fill(S)],
    [
      'an earlier year: pending or done only',
      [row('January', '1', 'submitted'), row('December', '1', 'submitted')],
      2024,
      [D, P, P, P, P, P, P, P, P, P, P, D],
    ],
  ])('%s', (_, items, year, expected) => {
    const map = buildMonthStatusMap(items, year, NOW);
    expect([...map.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect([...map.values()]).toEqual(expected);
  });

  it('marks December current and nothing comingSoon on 31 December', () => {
    const map = buildMonthStatusMap([], 2025, new Date(2025, 11, 31, 23, 59));
    expect(map.get(11)).toBe(P);
    expect(map.get(12)).toBe(C);
  });
});

describe('monthTapAction', () => {
  it.each([
    [1, MonthStatus.comingSoon, 'noDataPopup'],
    [2, MonthStatus.comingSoon, 'none'],
    [12, MonthStatus.comingSoon, 'none'],
    [1, MonthStatus.pending, 'open'],
    [3, MonthStatus.current, 'open'],
    [7, MonthStatus.done, 'open'],
  ] as const)('month %i in state %s: %s', (month, status, action) => {
    expect(monthTapAction(month, status)).toBe(action);
  });
});

describe('monthTileLook', () => {
  const calendar = { selectedYear: 2025, currentYear: 2025, currentMonth: 3 };

  it.each([
    ['the current month overrides its state', 3, MonthStatus.done, calendar, 'today'],
    ['another month keeps its state', 2, MonthStatus.done, calendar, 'done'],
    [
      'another year shows no current month',
      3,
      MonthStatus.pending,
      { ...calendar, selectedYear: 2024 },
      'pending',
    ],
  ] as const)('%s', (_, month, status, shown, look) => {
    expect(monthTileLook(month, status, shown)).toBe(look);
  });
});
