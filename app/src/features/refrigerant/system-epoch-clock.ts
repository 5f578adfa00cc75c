import type { EpochClock } from './row-naming';

/** The device clock; microseconds come from the high-resolution timer on top of the epoch origin. */
export const systemEpochClock: EpochClock = {
  milliseconds: () => Date.now(),
  microseconds: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
};
