import { describe, expect, it } from 'vitest';
import { BodyWatch, CLIENT_LIMITS } from './slow-clients';

/** Drives a watch second by second (the real limits check every second) with a body sending `bytesAt(s)`. */
function secondsUntilCutOff(bytesInSecond: (second: number) => number, seconds: number): number | null {
  const watch = new BodyWatch(CLIENT_LIMITS);
  let received = 0;
  let cutAt: number | null = null;
  let second = 0;
  const stop = watch.watch(
    () => received,
    () => {
      cutAt = second;
    },
  );
  for (second = 1; second <= seconds && cutAt === null; second++) {
    received += bytesInSecond(second);
    watch.check();
  }
  stop();
  return cutAt;
}

describe('a body arriving slowly', () => {
  it.each([
    ['nothing at all', () => 0, 59],
    ['one byte every 10 s', (second: number) => (second % 10 === 0 ? 1 : 0), 59],
    ['900 bytes a second', () => 900, 59],
    ['a burst, then nothing', (second: number) => (second === 1 ? 500_000 : 0), 60],
  ])('is cut off when it sends %s, within a minute of going slow', (_case, bytesInSecond, second) => {
    expect(secondsUntilCutOff(bytesInSecond, 600)).toBe(second);
  });

  it('lets a 5 MiB upload at 20 KB/s (over four minutes) arrive', () => {
    const seconds = Math.ceil(5_242_880 / 20_480);
    expect(seconds).toBeGreaterThan(240);
    expect(secondsUntilCutOff(() => 20_480, seconds)).toBeNull();
  });

  it('lets a body that stalls for half a minute and then goes on arrive', () => {
    expect(secondsUntilCutOff((second) => (second > 10 && second <= 40 ? 0 : 20_480), 200)).toBeNull();
  });
});
