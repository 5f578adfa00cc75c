import { READ_LONG_SIDE, recognisePage } from './ocr';
import { readPdfPages } from './pdf-text';
import { type BillReading, type BillRules, readBill } from './read-bill';

// Reads an evidence file on the phone: a PDF from its text layer (a page without text, a scan, by optical
// reading of its picture), a photo or photographed pages by optical reading. Loaded only when a bill is
// first read, with the libraries it loads in turn.

/** One file or photographed page to read; a page may have been turned by the user in quarter turns. */
export interface EvidenceToRead {
  readonly data: Blob;
  readonly isPdf: boolean;
  readonly quarterTurns?: number;
}

export interface EvidenceReading extends BillReading {
  /** The text read, all pages: the page compares it with the names of its rows. */
  readonly text: string;
}

/** A page with less text than this is a picture of a page. */
const TEXT_PAGE_CHARACTERS = 20;

export async function readEvidence(
  files: readonly EvidenceToRead[],
  rules: BillRules,
): Promise<EvidenceReading> {
  const texts: string[] = [];
  for (const file of files) {
    if (file.isPdf) {
      for (const page of await readPdfPages(file.data))
        texts.push(
          page.text.replace(/\s/g, '').length >= TEXT_PAGE_CHARACTERS
            ? page.text
            : await recognisePage(await page.render(READ_LONG_SIDE)),
        );
    } else texts.push(await recognisePage(await upright(file.data, file.quarterTurns ?? 0)));
  }
  const text = texts.join('\n');
  return { ...readBill(text, rules), text };
}

/** The picture as the user turned it on the page. */
async function upright(data: Blob, quarterTurns: number): Promise<Blob | ImageBitmap> {
  if (quarterTurns % 4 === 0) return data;
  const bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
  const sideways = quarterTurns % 2 === 1;
  const canvas = new OffscreenCanvas(
    sideways ? bitmap.height : bitmap.width,
    sideways ? bitmap.width : bitmap.height,
  );
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.translate(canvas.width / 2, canvas.height / 2);
  context.rotate((quarterTurns * Math.PI) / 2);
  context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
  bitmap.close();
  return canvas.transferToImageBitmap();
}
