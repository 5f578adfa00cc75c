import { describe, expect, it, vi } from 'vitest';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import type { MonthlyStatusApi } from './calendar-controller';
import { MonthlyStatusItem } from './monthly-status-response';
import { OpenMonthsController } from './open-months-controller';

const row = (month: string, submitted = false) => ({
  fld_assessment_month: month,
  fld_assessment_submission_status_id: submitted ? '1' : '0',
  fld_assessment_submission_status_name: submitted ? 'Submitted' : 'Pending',
});
const items = (...rows: ReturnType<typeof row>[]) => rows.map((each) => MonthlyStatusItem.fromJson(each));

const PROGRESS = { sources: 6, sourcesComplete: 4, refills: 2, refillsWithoutEvidence: 1 };

function setUp(now: Date, lastYear: () => Promise<{ data: unknown }>) {
  const years: string[] = [];
  const api: MonthlyStatusApi = {
    getFacilityEnergyGhgMonthlyStatus: ({ year }) => {
      years.push(year);
      return lastYear();
    },
  };
  const readProgress = vi.fn(async (_: ReportingPeriod) => PROGRESS);
  const controller = new OpenMonthsController({
    api: () => api,
    facilityId: () => '7',
    now: () => now,
    readProgress,
  });
  return { controller, years, readProgress };
}

const JANUARY_2ND = new Date(2027, 0, 2, 9, 0);
const lastYearReply = async () => ({
  data: {
    status: '1',
    Facility_Energy_GHG_Monthly_Data: [row('October', true), row('November'), row('December')],
  },
});

describe('OpenMonthsController', () => {
  it('on 2 January reads last year once and lists its open months with their progress, newest first', async () => {
    const { controller, years, readProgress } = setUp(JANUARY_2ND, lastYearReply);
    controller.noteYear(2027, items(row('January')));
    await controller.refresh();
    await vi.waitFor(() => expect(controller.state.get().progress.size).toBe(2));
    expect(years).toEqual(['2026']);
    expect(controller.state.get().months).toEqual([
      { year: 2026, month: 12 },
      { year: 2026, month: 11 },
    ]);
    expect(readProgress.mock.calls.map(([period]) => period)).toEqual([
      { year: 2026, month: 'December' },
      { year: 2026, month: 'November' },
    ]);
    expect(controller.state.get().progress.get('2026-12')).toEqual(PROGRESS);
  });

  it('keeps the list as shown when last year’s read fails', async () => {
    let fail = false;
    const { controller } = setUp(JANUARY_2ND, () =>
      fail ? Promise.reject(new Error('offline')) : lastYearReply(),
    );
    await controller.refresh();
    fail = true;
    await controller.refresh();
    expect(controller.state.get().months).toHaveLength(2);
  });

  it('in December reads no other year and lists none when every earlier month is submitted', async () => {
    const { controller, years } = setUp(new Date(2026, 11, 2), lastYearReply);
    controller.noteYear(2026, items(row('November', true), row('December')));
    await controller.refresh();
    expect(years).toEqual([]);
    expect(controller.state.get().months).toEqual([]);
  });

  it('takes a year the calendar read, but not one outside the last twelve months', () => {
    const { controller } = setUp(JANUARY_2ND, lastYearReply);
    controller.noteYear(2025, items(row('December')));
    expect(controller.state.get().months).toEqual([]);
    controller.noteYear(2026, items(row('December')));
    expect(controller.state.get().months).toEqual([{ year: 2026, month: 12 }]);
  });
});
