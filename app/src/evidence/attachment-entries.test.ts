import { describe, expect, it } from 'vitest';
import { readAttachmentEntries } from './attachment-entries';
import { DIESEL, ELECTRICITY, stored } from './stored-attachments.fixture';

describe('readAttachmentEntries', () => {
  const bill = stored(ELECTRICITY, 'bill.pdf', 'https://files.example/bill.pdf');
  const billEntry = {
    entityColumn: ELECTRICITY,
    fileName: 'bill.pdf',
    fileUrl: 'https://files.example/bill.pdf',
  };

  it.each([
    ['an object with a data list', { status: '1', data: [bill] }, [billEntry]],
    ['the list itself', [bill], [billEntry]],
    ['an object without data', { status: '1' }, []],
    ['an object whose data is null', { data: null }, []],
    [
      'an entry with members missing or null',
      [{ fld_entity_column: DIESEL, file_url: null }],
      [{ entityColumn: DIESEL, fileName: undefined, fileUrl: undefined }],
    ],
  ])('reads %s', (_, reply, entries) => {
    expect(readAttachmentEntries(reply)).toEqual(entries);
  });

  it.each([
    ['text', 'bill.pdf'],
    ['null', null],
    ['a data member that is an object', { data: { bill } }],
    ['an entry that is text', ['bill.pdf']],
    ['a column that is a number', [{ fld_entity_column: 7, fld_file_name: 'bill.pdf' }]],
    ['a file name that is a number', [stored(DIESEL, 12)]],
    ['a file URL that is an object', [stored(DIESEL, 'bill.pdf', { href: 'x' })]],
  ])('refuses %s', (_, reply) => {
    expect(() => readAttachmentEntries(reply)).toThrow();
  });
});
