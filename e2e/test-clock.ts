import type { BrowserContext } from '@playwright/test';
import { MONTH_NAMES } from '@tevrano/contract';
import {
  clockAt,
  clockNow,
  clockSetting,
  readClockSetting,
  type TestClock,
} from '../server/src/testing/child-server';

// Every browser test runs on one clock, never the day it happens to run on: the server (in UTC) and each
// phone (in India) start at the same instant and run on from it together.

/** The phones' time zone; the server keeps UTC. */
export const PHONE_TIME_ZONE = 'Asia/Kolkata';

/** The instant the run starts at: E2E_NOW (an ISO instant), or a mid-December morning on the phone. */
export function runStart(): Date {
  const instant = new Date(process.env.E2E_NOW ?? '2026-12-19T10:00:00+05:30');
  if (Number.isNaN(instant.getTime())) throw new Error(`E2E_NOW is not an instant: ${process.env.E2E_NOW}`);
  return instant;
}

/** The run's clock, made once by the global setup and handed to every worker through E2E_CLOCK. */
export function startRunClock(): TestClock {
  const clock = clockAt(runStart());
  process.env.E2E_CLOCK = clockSetting(clock);
  return clock;
}

export function runClock(): TestClock {
  const clock = readClockSetting(process.env.E2E_CLOCK ?? '');
  if (clock === null) {
    throw new Error('E2E_CLOCK is not set: run the tests through playwright (its global setup)');
  }
  return clock;
}

/** What the run's clock shows now. */
export function testNow(clock: TestClock = runClock()): Date {
  return clockNow(clock);
}

/** A phone on the run's clock: its pages see the test's time, running on as the server's does. */
export async function installPhoneClock(context: BrowserContext): Promise<void> {
  await context.clock.install({ time: testNow() });
}

/** The month and year on the phone at an instant (by default, now on the run's clock). */
export function phoneMonth(at: Date = testNow()): { month: string; year: number; monthNumber: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: PHONE_TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
  const monthNumber = part('month');
  return { month: MONTH_NAMES[monthNumber - 1], year: part('year'), monthNumber };
}
