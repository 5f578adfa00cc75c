import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { estimateRefill } from '../../emissions/estimate';
import type { RecordedFigure } from '../../emissions/recorded-figure';
import type { MonthSource } from '../../figures';
import type { ServerReach } from '../../network/server-reach';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import { createStore } from '../../state/store';
import { followStaleCopy } from '../../ui/offline-line-model';
import {
  financialYearsOf,
  monthsToRead,
  type YearBasis,
  YearOverviewController,
  yearPeriods,
} from './year-overview-controller';

const DECEMBER_20_2026 = new Date(2026, 11, 20);

describe('the months of the year shown', () => {
  it.each([
    ['an earlier year: all twelve', 2025, 'calendar', 12],
    ['this year: up to this month', 2026, 'calendar', 12],
    ['a later year: none', 2027, 'calendar', 0],
    // FY 2026-27 in December 2026: April to December.
    ['this financial year: up to this month', 2027, 'financial', 9],
  ] as const)('%s', (_, year, basis, count) => {
    expect(monthsToRead(yearPeriods(year, basis), DECEMBER_20_2026)).toHaveLength(count);
  });

  it('stops at this month in the middle of the year', () => {
    expect(
      monthsToRead(yearPeriods(2026, 'calendar'), new Date(2026, 2, 5)).map((period) => period.month),
    ).toEqual(['January', 'February', 'March']);
  });

  it('runs a financial year from April of the year before to March', () => {
    const periods = yearPeriods(2027, 'financial').map(({ year, month }) => `${month} ${year}`);
    expect([periods[0], periods[8], periods[9], periods[11]]).toEqual([
      'April 2026',
      'December 2026',
      'January 2027',
      'March 2027',
    ]);
  });
});

/** A month holding one Diesel figure: the month's number. */
const dieselMonth = (_reply: unknown, period: ReportingPeriod): MonthSource<string>[] => [
  {
    id: 'diesel',
    title: 'Diesel',
    scope: 'Stationary',
    rank: 0,
    figures: [{ figure: String(period.month.length), unit: 'Litres' }],
    target: `diesel ${period.month}`,
  },
];

/** Each month refills 1 kg of R-32 and 1 kg of R-134a. */
const refills = (): RecordedFigure[] =>
  ['R-32', 'R-134a'].map((type) => ({
    source: type,
    scopeLabel: '',
    item: '',
    figure: '1',
    unit: 'Kgs',
    estimate: estimateRefill(type, 'Kgs', 1),
  }));

function overviewWith(
  read: (period: ReportingPeriod) => Promise<{ reply: unknown }>,
  { year = 2025, basis = 'calendar' as YearBasis, now = DECEMBER_20_2026 } = {},
) {
  const opened: string[] = [];
  const asked: string[] = [];
  const kept: YearBasis[] = [];
  const controller = new YearOverviewController<string>({
    year,
    basis,
    keepBasis: (chosen) => kept.push(chosen),
    now: () => now,
    readFiles: async () => ({ data: [{ fld_entity_column: 'diesel', fld_file_name: 'bill.pdf' }] }),
    read: (period) => {
      asked.push(`${period.month} ${period.year}`);
      return read(period);
    },
    monthSources: dieselMonth,
    monthFigures: refills,
    monthNotReported: () => [],
    refillTarget: (period) => `refills ${period.month}`,
    refillsHeading: { title: 'Refills', scope: 'Refrigerant' },
    open: (target) => opened.push(target),
  });
  return { controller, opened, asked, kept };
}

describe('YearOverviewController', () => {
  it('reads the twelve months, charts them, and counts the months that could not be read', async () => {
    const { controller, opened, asked } = overviewWith(async (period) => {
      if (period.month === 'May') throw new Error('no reply');
      return { reply: {} };
    });
    expect(controller.state.get().loading).toBe(true);
    controller.start();
    await expect.poll(() => controller.state.get().loading).toBe(false);
    const { overview, unreadMonths } = controller.state.get();
    expect(asked).toHaveLength(12);
    expect(overview?.charts.map((chart) => chart.bars.map((bar) => bar.text ?? '-').join(' '))).toEqual([
      '7 8 5 5 - 4 4 6 9 7 8 8',
    ]);
    expect(unreadMonths).toBe(1);
    // The refills chart adds the two gases in t CO₂e.
    expect(overview?.refills?.unit).toBe('t CO₂e');
    // 1 kg × 771 + 1 kg × 1,530 = 2,301 kg CO₂e, in each of the eleven months read.
    expect(overview?.refills?.bars[0].text).toBe('2.301');
    expect(controller.state.get().emissions?.totals.refrigerants).toBeCloseTo(25.311, 9);
    const march = overview?.charts[0].bars[2].target;
    if (march !== undefined) controller.open(march);
    expect(opened).toEqual(['diesel March']);
  });

  it('reads a financial year across the turn of the calendar year, and each month once for either view', async () => {
    const { controller, asked, kept } = overviewWith(async () => ({ reply: {} }), {
      year: 2027,
      basis: 'financial',
      now: new Date(2027, 5, 10),
    });
    controller.start();
    await expect.poll(() => controller.state.get().loading).toBe(false);
    expect(asked).toHaveLength(12);
    expect([asked.slice().sort()[0], asked.includes('April 2026'), asked.includes('March 2027')]).toEqual([
      'April 2026',
      true,
      true,
    ]);
    const { months, periods } = controller.state.get();
    expect(months.map(({ period }) => `${period.month} ${period.year}`)).toEqual(
      periods.map(({ month, year }) => `${month} ${year}`),
    );
    expect(months[0].period).toEqual({ year: 2026, month: 'April' });
    // Each month's file list is read beside its record.
    expect(months[0].evidence?.get('diesel')).toBe('bill.pdf');

    // The calendar year 2027 shares January to March with it: only April to June are read anew.
    controller.setBasis('calendar');
    await expect
      .poll(() => controller.state.get().basis === 'calendar' && !controller.state.get().loading)
      .toBe(true);
    expect(kept).toEqual(['calendar']);
    expect(asked.slice(12)).toEqual(['April 2027', 'May 2027', 'June 2027']);
    expect(controller.state.get().months).toHaveLength(6);
  });

  it('asks again for a file list that could not be read, and never again for the record', async () => {
    const records: string[] = [];
    let lists = 0;
    const controller = new YearOverviewController<string>({
      year: 2027,
      basis: 'financial',
      keepBasis: () => {},
      now: () => new Date(2027, 0, 10),
      read: async (period) => {
        records.push(`${period.month} ${period.year}`);
        return { reply: {} };
      },
      readFiles: async () => {
        lists++;
        if (lists === 1) throw new Error('no reply');
        // A stored file that names no column: a list of another shape.
        if (lists === 2) return { data: [{ fld_file_name: 'lost.pdf' }] };
        return { data: [{ fld_entity_column: 'diesel', fld_file_name: 'bill.pdf' }] };
      },
      monthSources: dieselMonth,
      monthFigures: refills,
      monthNotReported: () => [],
      refillTarget: (period) => `refills ${period.month}`,
      refillsHeading: { title: 'Refills', scope: 'Refrigerant' },
      open: () => {},
    });
    controller.start();
    await expect.poll(() => controller.state.get().loading).toBe(false);
    const unknown = controller.state.get().months.filter((month) => month.evidence === undefined);
    expect(unknown).toHaveLength(2);
    expect(controller.state.get().months).toHaveLength(10);

    controller.setBasis('calendar');
    await expect
      .poll(() => controller.state.get().basis === 'calendar' && !controller.state.get().loading)
      .toBe(true);
    controller.setBasis('financial');
    await expect
      .poll(() => controller.state.get().basis === 'financial' && !controller.state.get().loading)
      .toBe(true);
    // Ten months of FY 2026-27 up to January 2027, each record read once across the three views.
    expect(new Set(records).size).toBe(records.length);
    expect(controller.state.get().months.every((month) => month.evidence?.get('diesel') === 'bill.pdf')).toBe(
      true,
    );
  });

  it('stops reading and draws nothing once the screen closes', async () => {
    let release = () => {};
    const { controller, asked } = overviewWith(
      () => new Promise((resolve) => (release = () => resolve({ reply: {} }))),
    );
    controller.start();
    controller.dispose();
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(asked.length).toBeLessThanOrEqual(3);
    expect(controller.state.get()).toMatchObject({ loading: true, unreadMonths: 0, months: [] });
  });
});

describe('the financial years a calendar year offers', () => {
  it.each([
    // From April the financial year in progress is offered beside the one just ended.
    ['May 2027', 2027, new Date(2027, 4, 10), [2027, 2028]],
    ['1 April 2027', 2027, new Date(2027, 3, 1), [2027, 2028]],
    ['January 2027', 2027, new Date(2027, 0, 10), [2027]],
    ['31 March 2027', 2027, new Date(2027, 2, 31, 23, 59), [2027]],
    ['May 2027, the year before', 2026, new Date(2027, 4, 10), [2026, 2027]],
  ])('%s, calendar year %i', (_, year, now, offered) => {
    expect(financialYearsOf(year, now)).toEqual(offered);
  });

  it('in May shows the financial year in progress so far, and reads no month twice across the three years', async () => {
    const { controller, asked } = overviewWith(async () => ({ reply: {} }), {
      year: 2027,
      basis: 'financial',
      now: new Date(2027, 4, 10),
    });
    const settled = (financialYear: number, basis: YearBasis = 'financial') =>
      expect
        .poll(() => {
          const state = controller.state.get();
          return state.basis === basis && state.financialYear === financialYear && !state.loading;
        })
        .toBe(true);
    controller.start();
    await settled(2027);
    expect(controller.state.get().financialYears).toEqual([2027, 2028]);
    expect(asked).toHaveLength(12);

    controller.setFinancialYear(2028);
    await settled(2028);
    const { periods, months } = controller.state.get();
    expect([periods[0], periods[11]]).toEqual([
      { year: 2027, month: 'April' },
      { year: 2028, month: 'March' },
    ]);
    expect(months.map(({ period }) => period.month)).toEqual(['April', 'May']);
    expect(asked.slice(12)).toEqual(['April 2027', 'May 2027']);

    // A year not offered is not shown; the calendar year 2027 has every month it can have read already.
    controller.setFinancialYear(2029);
    expect(controller.state.get().financialYear).toBe(2028);
    controller.setBasis('calendar');
    await settled(2028, 'calendar');
    expect(controller.state.get().months).toHaveLength(5);
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked).toHaveLength(14);
  });

  it('in January offers nothing after the financial year just ended', async () => {
    const { controller, asked } = overviewWith(async () => ({ reply: {} }), {
      year: 2027,
      basis: 'financial',
      now: new Date(2027, 0, 10),
    });
    controller.start();
    controller.setFinancialYear(2028);
    await expect.poll(() => controller.state.get().loading).toBe(false);
    expect(controller.state.get()).toMatchObject({ financialYear: 2027, financialYears: [2027] });
    expect(asked).not.toContain('April 2027');
  });
});

describe('the year shown while the server does not answer', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('is read again within 10 s, every month afresh and without the loader, one read at a time', async () => {
    let serverBack = false;
    const { controller, asked } = overviewWith(async (period) => {
      if (period.month === 'May' && !serverBack) throw new Error('no reply');
      return { reply: {} };
    });
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.get()).toMatchObject({ loading: false, unreadMonths: 1 });
    const loaderShown: boolean[] = [];
    controller.state.subscribe(() => loaderShown.push(controller.state.get().loading));
    // The months came from the phone's copies: the screen's line shows, and the screen follows it.
    const stop = followStaleCopy({
      shown: createStore<{ receivedAt: number | null }>({ receivedAt: 0 }),
      reach: createStore<ServerReach>({ answering: false }),
      reread: () => void controller.reread(),
      isTop: () => true,
    });
    serverBack = true;
    await vi.advanceTimersByTimeAsync(9_999);
    expect(asked).toHaveLength(12);
    await vi.advanceTimersByTimeAsync(1);
    stop();
    // Every month asked again, also those a reply (or a copy) answered before.
    expect(asked).toHaveLength(24);
    expect(controller.state.get().unreadMonths).toBe(0);
    await Promise.all([controller.reread(), controller.reread()]);
    expect(asked).toHaveLength(36);
    expect(loaderShown).not.toContain(true);
  });
});

describe('the months the overview opens', () => {
  const submitted = (month: string) => ({
    Facility_Energy_GHG_Monthly_Data: [
      {
        fld_assessment_month: month,
        fld_assessment_submission_status_id: '1',
        fld_assessment_submission_status_name: 'Submitted',
      },
    ],
  });

  it('are marked submitted as the calendar shows them: never the current month', async () => {
    const periods: ReportingPeriod[] = [];
    const controller = new YearOverviewController<string>({
      year: 2026,
      now: () => DECEMBER_20_2026,
      readFiles: async () => ({ data: [] }),
      read: async (period) => ({ reply: period.month === 'April' ? {} : submitted(period.month) }),
      monthSources: (reply, period) => {
        periods.push(period);
        return dieselMonth(reply, period);
      },
      basis: 'calendar',
      keepBasis: () => {},
      monthFigures: refills,
      monthNotReported: () => [],
      refillTarget: (period) => `refills ${period.month}`,
      refillsHeading: { title: 'Refills', scope: 'Refrigerant' },
      open: () => {},
    });
    controller.start();
    await expect.poll(() => controller.state.get().loading).toBe(false);
    const marked = (month: string) => periods.find((period) => period.month === month)?.submitted === true;
    expect(['March', 'April', 'December'].map(marked)).toEqual([true, false, false]);
  });
});
