import { recognisePage } from './ocr';
import { pagePicture, READ_LONG_SIDE } from './page-picture';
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
    } else texts.push(await recognisePage(await readyPicture(file.data, file.quarterTurns ?? 0)));
  }
  const text = texts.join('\n');
  return { ...readBill(text, rules), text };
}

/** The page made ready in a worker of its own, or on the page where the phone has none. */
async function readyPicture(image: Blob, quarterTurns: number): Promise<Blob | OffscreenCanvas> {
  if (typeof Worker === 'undefined') return pagePicture(image, quarterTurns);
  const worker = new Worker(new URL('./page-picture-worker.ts', import.meta.url), { type: 'module' });
  try {
    return await new Promise<Blob>((resolve, reject) => {
      worker.addEventListener('message', (event: MessageEvent<{ picture?: Blob; error?: string }>) => {
        if (event.data.picture) resolve(event.data.picture);
        else reject(new Error(event.data.error ?? 'The page could not be prepared'));
      });
      worker.addEventListener('error', () => reject(new Error('The page could not be prepared')));
      worker.postMessage({ image, quarterTurns });
    });
  } finally {
    worker.terminate();
  }
}
