import { describe, expect, it, vi } from 'vitest';
import { fetchStoredFile, readAttachmentEntries } from '../../evidence';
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
      'a later entry for the same column: its name and its address, never the old file’s',
      [stored(DIESEL, 'old.pdf', 'https://x/old'), stored(DIESEL, 'new.pdf')],
      { states: [DIESEL], names: [[DIESEL, 'new.pdf']] },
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

describe('the stored file of a column, as the overview and the detail pages read it', () => {
  const invoice = stored(DIESEL, 'invoice-new.pdf', 'https://x/new');
  it.each([
    ['the only element', [invoice], 'invoice-new.pdf', 'https://x/new'],
    [
      'the later of two',
      [stored(DIESEL, 'invoice-old.pdf', 'https://x/old'), invoice],
      'invoice-new.pdf',
      'https://x/new',
    ],
    [
      'a named element after an empty-named one',
      [stored(DIESEL, '', 'https://x/gone'), invoice],
      'invoice-new.pdf',
      'https://x/new',
    ],
    [
      'a named element before an empty-named one',
      [invoice, stored(DIESEL, '')],
      'invoice-new.pdf',
      'https://x/new',
    ],
    [
      'a later element without an address',
      [stored(DIESEL, 'old.pdf', 'https://x/old'), stored(DIESEL, 'new.pdf', '')],
      'new.pdf',
      null,
    ],
    ['no element for the column', [stored(REFRIGERANT, 'r.png', 'https://x/r')], null, null],
  ])('%s', async (_, list, fileName, fileUrl) => {
    const api = { listAttachmentsByUser: vi.fn(async () => ({ data: { status: '1', data: list } })) };
    const request = { period: { year: 2026, month: 'March' }, userId: 'staff@mill.test', column: DIESEL };
    expect(await fetchStoredFile(api, request)).toEqual({ fileName, fileUrl });
    const overview = buildAttachmentMaps(readAttachmentEntries(list));
    expect([overview.fileNames.get(DIESEL) ?? null, overview.fileUrls.get(DIESEL) ?? null]).toEqual([
      fileName,
      fileUrl,
    ]);
  });
});
