import type Tesseract from 'tesseract.js';
import { READER_PACKAGES, readerFileUrl } from './reader-files';

// Optical reading of a photographed page, on the phone, in a worker of its own: the library, its engine
// and the English data all come from the app (the digits of Hindi and Tamil bills are Latin too).

/** Below this confidence (0-100) a word with digits is not trusted: it reads as unknown, never as a figure. */
const SURE_DIGITS = 70;
/** The worker is ended after this long unused; it holds the engine's memory. */
const IDLE_MS = 120_000;

type TesseractModule = typeof Tesseract;

let worker: Promise<Tesseract.Worker> | undefined;
let idle: ReturnType<typeof setTimeout> | undefined;
let running = 0;

async function startWorker(): Promise<Tesseract.Worker> {
  const [main, script] = READER_PACKAGES.tesseract.files;
  const library = (await import(/* @vite-ignore */ readerFileUrl('tesseract', main))) as {
    default?: TesseractModule;
  } & TesseractModule;
  const { createWorker, OEM, PSM } = library.default ?? library;
  const started = await createWorker('eng', OEM.LSTM_ONLY, {
    workerPath: readerFileUrl('tesseract', script),
    corePath: readerFileUrl('core'),
    langPath: readerFileUrl('english', READER_PACKAGES.english.files[0]).replace(/\/[^/]+$/, ''),
    workerBlobURL: false,
    // The service worker keeps the files; a second copy in the page's storage would only take room.
    cacheMethod: 'none',
    gzip: true,
  });
  // One block of text read line by line keeps a label and its figure, printed side by side, on one line.
  await started.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_BLOCK, preserve_interword_spaces: '1' });
  return started;
}

function ocrWorker(): Promise<Tesseract.Worker> {
  if (idle !== undefined) clearTimeout(idle);
  worker ??= startWorker();
  worker.catch(() => {
    worker = undefined;
  });
  return worker;
}

function endWhenIdle(): void {
  if (running > 0) return;
  idle = setTimeout(() => {
    const ending = worker;
    worker = undefined;
    void ending?.then((started) => started.terminate()).catch(() => undefined);
  }, IDLE_MS);
}

/**
 * The page's lines, each word with digits that the engine is unsure of written as "?", and a wide gap
 * between two words (columns) written as two spaces.
 */
export function linesOfResult(page: Tesseract.Page): string {
  const lines = (page.blocks ?? []).flatMap((block) =>
    block.paragraphs.flatMap((paragraph) => paragraph.lines),
  );
  return lines
    .map((line) => {
      const height = Math.max(1, line.bbox.y1 - line.bbox.y0);
      return line.words
        .map((word, index) => {
          const text = /\d/.test(word.text) && word.confidence < SURE_DIGITS ? '?' : word.text;
          const before = line.words[index - 1];
          if (before === undefined) return text;
          return word.bbox.x0 - before.bbox.x1 > 1.5 * height ? `  ${text}` : ` ${text}`;
        })
        .join('');
    })
    .join('\n');
}

/** Reads one page's picture, upright and at the reading size. */
export async function recognisePage(picture: Blob | OffscreenCanvas): Promise<string> {
  running++;
  try {
    const started = await ocrWorker();
    const { data } = await started.recognize(picture, { rotateAuto: true }, { blocks: true, text: false });
    return linesOfResult(data);
  } finally {
    running--;
    endWhenIdle();
  }
}
