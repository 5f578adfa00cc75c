import { describe, expect, it } from 'vitest';
import { catalogueHeading } from './catalogue-headings';
import ta from './ta';
import { Translator } from './translator';

describe('the catalogue’s headings', () => {
  const tamil = new Translator('ta', ta);
  it.each([
    ['Scope 1 - Stationary Combustion', 'ஸ்கோப் 1 - நிலையான எரிப்பு'],
    ['Scope 2', 'ஸ்கோப் 2'],
    ['Fuels', 'எரிபொருள்கள்'],
    // A heading the app does not know, or one spelt otherwise, is shown as the server gives it.
    ['Scope 3', 'Scope 3'],
    ['scope 2', 'scope 2'],
    ['Cancel', 'Cancel'],
  ])('%j is shown as %j in Tamil', (serverName, shown) => {
    expect(catalogueHeading(serverName, tamil.t)).toBe(shown);
  });
});
