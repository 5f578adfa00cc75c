import { describe, expect, it } from 'vitest';
import type { EvidencePage } from './page-pictures';
import { readStoredPages, storablePages } from './stored-pages';

const photo = { name: 'bill-1.jpg', size: 4, data: new Blob(['jpeg']) };
const page: EvidencePage = {
  id: 3,
  quarterTurns: 1,
  source: photo,
  size: { width: 4000, height: 3000 },
  photo: { file: photo, size: { width: 2048, height: 1536 }, untouched: false },
};

describe('pages kept in a draft', () => {
  it('read back as they were kept', () => {
    expect(readStoredPages(structuredClone(storablePages([page, { ...page, id: 4 }])))).toEqual([
      page,
      { ...page, id: 4 },
    ]);
  });

  it.each<[string, unknown]>([
    ['nothing kept (a draft from before pages)', undefined],
    ['a page without its photo', [{ ...page, photo: null }]],
    ['a page whose picture is not a Blob', [{ ...page, source: { ...photo, data: 'jpeg' } }]],
  ])('%s reads as no pages', (_what, kept) => {
    expect(readStoredPages(kept)).toEqual([]);
  });
});
