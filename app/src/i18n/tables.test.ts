import { describe, expect, it } from 'vitest';
import { allKeys, en, type LocaleTable } from './en';
import hi from './hi';
import ta from './ta';

// Every key has a text in every table, so that no user ever reads "… not found", and each text carries the
// values its English text names: a table that lacks one would show the brace, or drop the figure.

const valueNames = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map(([, name]) => name).sort();

describe.each([
  ['English', en],
  ['Hindi', hi],
  ['Tamil', ta],
] satisfies [string, LocaleTable][])('the %s table', (_, table) => {
  it('has a text for every key, and nothing else', () => {
    expect(Object.keys(table).sort()).toEqual([...allKeys].sort());
    const blank = allKeys.filter((key) => typeof table[key] !== 'string' || table[key].trim() === '');
    expect(blank).toEqual([]);
  });

  it('names the same values in each text as the English one', () => {
    const differing = allKeys.filter((key) => valueNames(table[key]).join() !== valueNames(en[key]).join());
    expect(differing).toEqual([]);
  });
});

describe('the keys', () => {
  it('are each registered once', () => {
    expect(allKeys.filter((key, index) => allKeys.indexOf(key) !== index)).toEqual([]);
  });
});
