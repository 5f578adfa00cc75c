import { log } from '../platform/logger';
import type { PickedFile } from '../platform/picked-file';
import { type PageList, sentAs } from './page-list';
import type { EvidencePage, PagePictures } from './page-pictures';
import { pagesPdf } from './pages-pdf';

/** What photographed pages go up as: one photo as the user turned it, one PDF within the limit, or too many pages. */
export type PagesFile =
  | { readonly kind: 'file'; readonly file: PickedFile }
  | { readonly kind: 'too-many-pages'; readonly bytes: number };

/** The file of a list that holds pages; several are put together as one PDF under `pdfName`. */
export async function pagesFile(
  list: PageList<EvidencePage>,
  pdfName: string,
  pictures: PagePictures,
): Promise<PagesFile> {
  const { pages } = list;
  const [first] = pages;
  if (first === undefined) throw new RangeError('No pages to send');
  if (sentAs(list) === 'photo')
    return {
      kind: 'file',
      file: first.quarterTurns === 0 ? first.photo.file : await pictures.turnedPhoto(first),
    };
  const made = await pagesPdf(pages, (page, step) => pictures.picture(page, step));
  if (made.kind === 'too-many-pages') return made;
  log.line('📎 Pages as one PDF:', pages.length, 'pages,', made.data.size, 'bytes');
  return { kind: 'file', file: { name: pdfName, size: made.data.size, data: made.data } };
}
