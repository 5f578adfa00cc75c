import { describe, expect, it } from 'vitest';
import { MonthlyStatusItem } from './monthly-status-response';
import { needsLastYear, openMonths } from './open-months';

const pending = (month: string) =>
  MonthlyStatusItem.fromJson({
    fld_assessment_month: month,
    fld_assessment_submission_status_id: '0',
    fld_assessment_submission_status_name: 'Pending',
  });
const submitted = (month: string) =>
  MonthlyStatusItem.fromJson({
    fld_assessment_month: month,
    fld_assessment_submission_status_id: '1',
    fld_assessment_submission_status_name: 'Submitted',
  });

const JANUARY_2ND = new Date(2027, 0, 2, 9, 0);
const DECEMBER_2ND = new Date(2026, 11, 2, 9, 0);

describe('openMonths', () => {
  it('on 2 January lists last year’s unsubmitted months, newest first, and leaves out the current month', () => {
    const rows = {
      thisYear: [pending('January')],
      lastYear: [submitted('October'), pending('November'), pending('December'), pending('January')],
    };
    expect(openMonths(rows, JANUARY_2ND)).toEqual([
      { year: 2026, month: 12 },
      { year: 2026, month: 11 },
    ]);
  });

  it('reaches back twelve months and no further: last January is out of reach on 2 January', () => {
    const rows = { thisYear: [], lastYear: [pending('February'), pending('January')] };
    expect(openMonths(rows, JANUARY_2ND)).toEqual([{ year: 2026, month: 2 }]);
  });

  it('in December lists none when this year’s earlier months are submitted, and needs no read of last year', () => {
    const thisYear = ['January', 'June', 'November'].map(submitted).concat(pending('December'));
    expect(needsLastYear(DECEMBER_2ND)).toBe(false);
    expect(needsLastYear(JANUARY_2ND)).toBe(true);
    expect(openMonths({ thisYear, lastYear: undefined }, DECEMBER_2ND)).toEqual([]);
  });

  it('lists only months with a record: a month the web application has not started is not open', () => {
    expect(openMonths({ thisYear: [pending('April')], lastYear: [] }, DECEMBER_2ND)).toEqual([
      { year: 2026, month: 4 },
    ]);
  });

  it('leaves out the months of a year whose read failed and keeps the other year’s', () => {
    const lastYear = [pending('December')];
    expect(openMonths({ thisYear: undefined, lastYear }, JANUARY_2ND)).toEqual([{ year: 2026, month: 12 }]);
    expect(openMonths({ thisYear: [pending('March')], lastYear: undefined }, new Date(2027, 4, 2))).toEqual([
      { year: 2027, month: 3 },
    ]);
  });

  it('takes a month listed twice as submitted once either row is, and skips unknown month names', () => {
    const thisYear = [pending('March'), submitted('March'), pending('march')];
    expect(openMonths({ thisYear, lastYear: [] }, new Date(2027, 4, 2))).toEqual([]);
  });
});
