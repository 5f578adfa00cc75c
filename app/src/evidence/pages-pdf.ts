import { MAX_UPLOAD_BYTES } from '@tevrano/contract';
import type { Jpeg, PictureSize } from '../platform/image-scaler';
import { periodFields, type ReportingPeriod } from '../reporting/reporting-period';
import { JPEG_QUALITIES, LIGHT_PHOTO_BYTES, MAX_LONG_SIDE } from './photo-fit';

// Several pages go as one PDF: one photo per A4 page, fitted upright within margins. The JPEG bytes are
// put in as they are; the PDF writer is loaded only once a second page is added.

/** A4 in PDF points (1/72 inch). */
export const A4: PictureSize = { width: 595.28, height: 841.89 };
/** 10 mm: room for a printer's edge without shrinking the page's text. */
export const PAGE_MARGIN = 28.35;
/** What the PDF adds to its images per page (page, content and image dictionaries), generously. */
const PDF_BYTES_PER_PAGE = 1024;

/** How each page is made for one try: the first as every photo is; later ones smaller, until the PDF fits. */
export interface PageStep {
  readonly maxLongSide: number;
  readonly qualities: readonly number[];
  readonly underBytes: number;
}

export const PAGE_STEPS: readonly PageStep[] = [
  { maxLongSide: MAX_LONG_SIDE, qualities: JPEG_QUALITIES, underBytes: LIGHT_PHOTO_BYTES },
  { maxLongSide: 1600, qualities: [0.7, 0.6], underBytes: 600 * 1024 },
  { maxLongSide: 1280, qualities: [0.65, 0.55], underBytes: 400 * 1024 },
  { maxLongSide: 1024, qualities: [0.6, 0.5], underBytes: 250 * 1024 },
];

export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The picture fitted into the page within its margins, centred, keeping its proportions. */
export function placeOnPage(picture: PictureSize, page: PictureSize = A4): Placement {
  const room = { width: page.width - 2 * PAGE_MARGIN, height: page.height - 2 * PAGE_MARGIN };
  const factor = Math.min(room.width / picture.width, room.height / picture.height);
  const width = picture.width * factor;
  const height = picture.height * factor;
  return { x: (page.width - width) / 2, y: (page.height - height) / 2, width, height };
}

/** One PDF of the pictures, one per A4 page, in order. */
async function writePdf(pictures: readonly Jpeg[]): Promise<Blob> {
  const { pdf } = await import('tinypdf');
  const document = pdf();
  for (const picture of pictures) {
    const bytes = new Uint8Array(await picture.data.arrayBuffer());
    const { x, y, width, height } = placeOnPage(picture);
    document.page(A4.width, A4.height, (page) => page.image(bytes, x, y, width, height));
  }
  return new Blob([document.build() as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
}

export type PagesPdf =
  | { readonly kind: 'ready'; readonly data: Blob }
  | { readonly kind: 'too-many-pages'; readonly bytes: number };

/**
 * The pages as one PDF within the upload limit: made as every photo first, then smaller in steps.
 * `pictureAt` gives a page's picture for a step. When even the last step is over the limit, its size.
 */
export async function pagesPdf<P>(
  pages: readonly P[],
  pictureAt: (page: P, step: PageStep) => Promise<Jpeg>,
  steps: readonly PageStep[] = PAGE_STEPS,
): Promise<PagesPdf> {
  let bytes = 0;
  for (const step of steps) {
    const pictures: Jpeg[] = [];
    for (const page of pages) pictures.push(await pictureAt(page, step));
    bytes = pictures.reduce((sum, picture) => sum + picture.data.size + PDF_BYTES_PER_PAGE, 0);
    if (bytes > MAX_UPLOAD_BYTES) continue;
    const data = await writePdf(pictures);
    bytes = data.size;
    if (bytes <= MAX_UPLOAD_BYTES) return { kind: 'ready', data };
  }
  return { kind: 'too-many-pages', bytes };
}

/** `<source or refrigerant>-<month>-<year>.pdf`, in letters, digits and dashes only. */
export function pagesPdfName(label: string, period: ReportingPeriod): string {
  const { month, year } = periodFields(period);
  const words = label.normalize('NFC').match(/[\p{L}\p{M}\p{N}]+/gu) ?? ['evidence'];
  return `${[...words, month, year].join('-')}.pdf`;
}
