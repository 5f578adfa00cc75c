import { describe, expect, it } from 'vitest';
import { short } from './short-text';

describe('short', () => {
  it.each([
    ['R-717 (Ammonia)', 'R-717 (Amm...'],
    ['Argon (Ar)', 'Argon (Ar)'],
    ['Nitrogen (N\u2082)', 'Nitrogen (...'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j is shown as %j', (text, expected) => {
    expect(short(text)).toBe(expected);
  });

  it('counts UTF-16 code units', () => {
    expect(short('\u{1F9CA}\u{1F9CA}\u{1F9CA}\u{1F9CA}\u{1F9CA}x')).toBe(`${'\u{1F9CA}'.repeat(5)}...`);
  });
});
