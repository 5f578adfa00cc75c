import { describe, expect, it } from 'vitest';
import { isMonthEntered, type MonthProgress, progressSummary, refillSummary } from './month-progress';

const progress = (
  sources: number,
  sourcesComplete: number,
  refills: number,
  refillsWithoutEvidence: number,
) => ({ sources, sourcesComplete, refills, refillsWithoutEvidence }) satisfies MonthProgress;

describe('a month’s progress in words', () => {
  it.each([
    [
      progress(6, 4, 2, 1),
      '4 of 6 sources, 1 refill without evidence',
      'Refills: 2, 1 without evidence',
      false,
    ],
    [
      progress(6, 6, 3, 2),
      '6 of 6 sources, 2 refills without evidence',
      'Refills: 3, 2 without evidence',
      false,
    ],
    [progress(6, 6, 2, 0), '6 of 6 sources', 'Refills: 2', true],
    [progress(2, 2, 0, 0), '2 of 2 sources', undefined, true],
    [progress(3, 2, 0, 0), '2 of 3 sources', undefined, false],
    // Nothing selected yet is nothing entered.
    [progress(0, 0, 0, 0), '0 of 0 sources', undefined, false],
  ])('%o: "%s", "%s", entered: %s', (counts, summary, refills, entered) => {
    expect(progressSummary(counts)).toBe(summary);
    expect(refillSummary(counts)).toBe(refills);
    expect(isMonthEntered(counts)).toBe(entered);
  });
});
