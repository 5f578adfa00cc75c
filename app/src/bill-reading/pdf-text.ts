import type * as PdfJs from 'pdfjs-dist';
import { READER_PACKAGES, readerFileUrl } from './reader-files';

// A PDF's text layer, page by page, as lines: pieces of text on one height joined left to right, so that
// a label and its figure printed side by side stay on one line.

let library: Promise<typeof PdfJs> | undefined;

function pdfJs(): Promise<typeof PdfJs> {
  library ??= (async () => {
    const [main, worker] = READER_PACKAGES.pdf.files;
    const loaded = (await import(/* @vite-ignore */ readerFileUrl('pdf', main))) as typeof PdfJs;
    loaded.GlobalWorkerOptions.workerSrc = readerFileUrl('pdf', worker);
    return loaded;
  })();
  library.catch(() => {
    library = undefined;
  });
  return library;
}

export interface PdfPage {
  readonly text: string;
  /** Draws the page into a canvas of about this long side, for a page without text. */
  render(longSide: number): Promise<OffscreenCanvas>;
}

interface Piece {
  readonly x: number;
  readonly y: number;
  readonly height: number;
  readonly text: string;
}

/** Pieces whose baselines lie within half a letter of each other make one line. */
export function linesOfPieces(pieces: readonly Piece[]): string {
  const sorted = [...pieces]
    .filter((piece) => piece.text.trim() !== '')
    .sort((a, b) => b.y - a.y || a.x - b.x);
  const lines: Piece[][] = [];
  for (const piece of sorted) {
    const line = lines[lines.length - 1];
    if (line && Math.abs(line[0].y - piece.y) <= Math.max(2, piece.height / 2)) line.push(piece);
    else lines.push([piece]);
  }
  return lines
    .map((line) =>
      line
        .sort((a, b) => a.x - b.x)
        .map((piece) => piece.text.trim())
        .join('  '),
    )
    .join('\n');
}

export async function readPdfPages(data: Blob): Promise<PdfPage[]> {
  const pdf = await pdfJs();
  const document = await pdf.getDocument({ data: new Uint8Array(await data.arrayBuffer()) }).promise;
  const pages: PdfPage[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    const content = await page.getTextContent();
    const pieces = content.items.flatMap((item) =>
      'str' in item
        ? [{ x: item.transform[4], y: item.transform[5], height: item.height, text: item.str }]
        : [],
    );
    pages.push({
      text: linesOfPieces(pieces),
      async render(longSide) {
        const unscaled = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: longSide / Math.max(unscaled.width, unscaled.height) });
        const canvas = new OffscreenCanvas(Math.round(viewport.width), Math.round(viewport.height));
        await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise;
        return canvas;
      },
    });
  }
  return pages;
}
