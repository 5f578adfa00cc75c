import { describe, expect, it } from 'vitest';
import { FugitiveRefrigerantEntry, mapToEntry } from './fugitive-refrigerant-entry';

const full = new FugitiveRefrigerantEntry({
  type: 'R-22',
  equipment: 'Chillers',
  reference: 'CH-1',
  location: 'Roof',
  trackingMethod: 'Invoice',
  uom: 'Kgs',
  quantity: '12.5',
  remarks: 'topped up',
});

describe('FugitiveRefrigerantEntry.hash', () => {
  it.each([
    ['an empty entry', new FugitiveRefrigerantEntry(), '|||||||'],
    ['a full entry', full, 'R-22|Chillers|CH-1|Roof|Invoice|Kgs|12.5|topped up'],
    [
      'empty remarks',
      new FugitiveRefrigerantEntry({ ...full, remarks: '' }),
      'R-22|Chillers|CH-1|Roof|Invoice|Kgs|12.5|',
    ],
  ])('of %s', (_case, entry, expected) => {
    expect(entry.hash()).toBe(expected);
  });

  it('tells entries apart that differ in one field', () => {
    expect(new FugitiveRefrigerantEntry({ ...full, quantity: '12.50' }).hash()).not.toBe(full.hash());
  });
});

describe('mapToEntry', () => {
  it('copies the summary and leaves remarks empty', () => {
    const entry = mapToEntry({
      type: 'R-22',
      equipment: 'Chillers',
      reference: 'CH-1',
      location: 'Roof',
      trackingMethod: 'Invoice',
      uom: '',
      quantity: '12.5',
    });
    expect(entry.hash()).toBe('R-22|Chillers|CH-1|Roof|Invoice||12.5|');
  });
});
