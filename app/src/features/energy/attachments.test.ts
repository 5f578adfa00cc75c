import { describe, expect, it } from 'vitest';
import { readAttachmentEntries } from '../../evidence';
import { DIESEL, ELECTRICITY, REFRIGERANT, stored } from '../../evidence/stored-attachments.fixture';
import { attachmentMapsEqual, buildAttachmentMaps, emptyAttachmentMaps } from './attachments';

describe('buildAttachmentMaps', () => {
  const maps = (reply: unknown) => {
    const { uploadStates, fileNames, fileUrls } = buildAttachmentMaps(readAttachmentEntries(reply));
    return { uploadStates: [...uploadStates], fileNames: [...fileNames], fileUrls: [...fileUrls] };
  };

  it.each([
    [
      'a stored file with a name and an address',
      [stored(ELECTRICITY, 'bill.pdf', 'https://x/bill.pdf')],
      {
        states: [ELECTRICITY],
        names: [[ELECTRICITY, 'bill.pdf']],
        urls: [[ELECTRICITY, 'https://x/bill.pdf']],
      },
    ],
    ['an entry with an empty file name, even with an address', [stored(DIESEL, '', 'https://x/a')], {}],
    ['an entry without a file name', [{ fld_entity_column: DIESEL, file_url: 'https://x/a' }], {}],
    [
      'a stored file with an empty address',
      [stored(DIESEL, 'meter.jpg', '')],
      { states: [DIESEL], names: [[DIESEL, 'meter.jpg']] },
    ],
    [
      'a later entry for the same column: its name wins, its address only when it has one',
      [stored(DIESEL, 'old.pdf', 'https://x/old'), stored(DIESEL, 'new.pdf')],
      { states: [DIESEL], names: [[DIESEL, 'new.pdf']], urls: [[DIESEL, 'https://x/old']] },
    ],
    [
      'a column that no energy row has',
      [stored(REFRIGERANT, 'r.png')],
      { states: [REFRIGERANT], names: [[REFRIGERANT, 'r.png']] },
    ],
  ])('records %s', (_, reply, expected: { states?: string[]; names?: string[][]; urls?: string[][] }) => {
    expect(maps(reply)).toEqual({
      uploadStates: (expected.states ?? []).map((column) => [column, 'done']),
      fileNames: expected.names ?? [],
      fileUrls: expected.urls ?? [],
    });
  });

  it('refuses a stored file that names no column', () => {
    expect(() => buildAttachmentMaps([{ fileName: 'bill.pdf' }])).toThrow();
  });
});

describe('attachmentMapsEqual', () => {
  const current = buildAttachmentMaps(
    readAttachmentEntries([stored(ELECTRICITY, 'bill.pdf', 'https://x/bill'), stored(DIESEL, 'a.pdf')]),
  );

  it('finds two readings of the same reply equal, whatever the order', () => {
    const again = buildAttachmentMaps(
      readAttachmentEntries([stored(DIESEL, 'a.pdf'), stored(ELECTRICITY, 'bill.pdf', 'https://x/bill')]),
    );
    expect(attachmentMapsEqual(current, again)).toBe(true);
  });

  it.each([
    ['a column gone', [stored(ELECTRICITY, 'bill.pdf', 'https://x/bill')]],
    [
      'a column added',
      [
        stored(ELECTRICITY, 'bill.pdf', 'https://x/bill'),
        stored(DIESEL, 'a.pdf'),
        stored(REFRIGERANT, 'r.png'),
      ],
    ],
    ['a file name changed', [stored(ELECTRICITY, 'bill-2.pdf', 'https://x/bill'), stored(DIESEL, 'a.pdf')]],
    ['an address changed', [stored(ELECTRICITY, 'bill.pdf', 'https://x/bill?v=2'), stored(DIESEL, 'a.pdf')]],
    [
      'an address added',
      [stored(ELECTRICITY, 'bill.pdf', 'https://x/bill'), stored(DIESEL, 'a.pdf', 'https://x/a')],
    ],
  ])('sees %s', (_, reply) => {
    expect(attachmentMapsEqual(current, buildAttachmentMaps(readAttachmentEntries(reply)))).toBe(false);
  });

  it('sees the first list as a change from the empty start', () => {
    expect(attachmentMapsEqual(emptyAttachmentMaps, current)).toBe(false);
    expect(attachmentMapsEqual(emptyAttachmentMaps, buildAttachmentMaps([]))).toBe(true);
  });
});
