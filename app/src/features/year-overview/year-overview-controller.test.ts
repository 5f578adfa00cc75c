import { describe, expect, it } from 'vitest';
import { estimateRefill } from '../../emissions/estimate';
import type { RecordedFigure } from '../../emissions/recorded-figure';
import type { MonthSource } from '../../figures';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import { monthsToRead, YearOverviewController } from './year-overview-controller';

const DECEMBER_20_2026 = new Date(2026, 11, 20);

describe('monthsToRead', () => {
  it.each([
    ['an earlier year: all twelve', 2025, 12],
    ['this year: up to this month', 2026, 12],
    ['a later year: none', 2027, 0],
  ])('%s', (_, year, count) => {
    expect(monthsToRead(year, DECEMBER_20_2026)).toHaveLength(count);
  });

  it('stops at this month in the middle of the year', () => {
    expect(monthsToRead(2026, new Date(2026, 2, 5)).map((period) => period.month)).toEqual([
      'January',
      'February',
      'March',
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

function overviewWith(read: (period: ReportingPeriod) => Promise<{ reply: unknown }>) {
  const opened: string[] = [];
  const asked: string[] = [];
  const controller = new YearOverviewController<string>({
    year: 2025,
    now: () => DECEMBER_20_2026,
    read: (period) => {
      asked.push(period.month);
      return read(period);
    },
    monthSources: dieselMonth,
    monthFigures: refills,
    refillTarget: (period) => `refills ${period.month}`,
    refillsHeading: { title: 'Refills', scope: 'Refrigerant' },
    open: (target) => opened.push(target),
  });
  return { controller, opened, asked };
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
    expect(overview?.refills?.bars[0].text).toBe(String((771 + 1_530) / 1000));
    expect(controller.state.get().emissions?.totals.refrigerants).toBeCloseTo((11 * (771 + 1_530)) / 1000, 9);
    const march = overview?.charts[0].bars[2].target;
    if (march !== undefined) controller.open(march);
    expect(opened).toEqual(['diesel March']);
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
    expect(controller.state.get()).toEqual({ loading: true, unreadMonths: 0, figures: [] });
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
      read: async (period) => ({ reply: period.month === 'April' ? {} : submitted(period.month) }),
      monthSources: (reply, period) => {
        periods.push(period);
        return dieselMonth(reply, period);
      },
      monthFigures: refills,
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
