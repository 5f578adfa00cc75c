import { describe, expect, it } from 'vitest';
import type { ReportingPeriod } from '../reporting/reporting-period';
import { earlierPeriods, readMonths } from './month-records';

const name = ({ year, month }: ReportingPeriod) => `${month.slice(0, 3)} ${year}`;

describe('earlierPeriods', () => {
  it('goes back across the turn of the year, most recent first', () => {
    expect(earlierPeriods({ year: 2026, month: 'February' }, 4).map(name)).toEqual([
      'Jan 2026',
      'Dec 2025',
      'Nov 2025',
      'Oct 2025',
    ]);
  });
});

describe('readMonths', () => {
  const periods = earlierPeriods({ year: 2026, month: 'December' }, 8);

  it('keeps the order, reads at most three at once and leaves out a month that failed', async () => {
    let running = 0;
    let most = 0;
    const replies = await readMonths(
      periods,
      async (period) => {
        running++;
        most = Math.max(most, running);
        await new Promise((resolve) => setTimeout(resolve, period.month.length));
        running--;
        if (period.month === 'September') throw new Error('no reply');
        return { reply: name(period) };
      },
      () => false,
    );
    expect(most).toBe(3);
    expect(replies.map((entry) => entry?.reply ?? null)).toEqual([
      'Nov 2026',
      'Oct 2026',
      null,
      'Aug 2026',
      'Jul 2026',
      'Jun 2026',
      'May 2026',
      'Apr 2026',
    ]);
  });

  it('starts no request once cancelled', async () => {
    const asked: string[] = [];
    let cancelled = false;
    await readMonths(
      periods,
      async (period) => {
        asked.push(name(period));
        await Promise.resolve();
        cancelled = true;
        return { reply: null };
      },
      () => cancelled,
    );
    expect(asked).toEqual(['Nov 2026', 'Oct 2026', 'Sep 2026']);
  });
});
