import type Tesseract from 'tesseract.js';
import { READER_PACKAGES, readerFileUrl } from './reader-files';

// Optical reading of a photographed page, on the phone, in a worker of its own: the library, its engine
// and the English data all come from the app (the digits of Hindi and Tamil bills are Latin too).

/** The long side a page is read at: enough for a bill's small print, and no slower than it must be. */
export const READ_LONG_SIDE = 2048;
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

/** Reads one page's picture, turned upright first by its quarter turns. */
export async function recognisePage(picture: ImageBitmapSource | OffscreenCanvas): Promise<string> {
  running++;
  try {
    const started = await ocrWorker();
    const image = picture instanceof OffscreenCanvas ? picture : await evenlyLit(picture);
    const { data } = await started.recognize(image, { rotateAuto: true }, { blocks: true, text: false });
    return linesOfResult(data);
  } finally {
    running--;
    endWhenIdle();
  }
}

/**
 * The page in grey, at the reading size, with its light made even: each pixel against the brightness
 * around it, so that the shadowed corner of a photo reads like the lit one.
 */
async function evenlyLit(source: ImageBitmapSource): Promise<OffscreenCanvas> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  const factor = Math.min(1, READ_LONG_SIDE / Math.max(bitmap.width, bitmap.height));
  const width = Math.round(bitmap.width * factor);
  const height = Math.round(bitmap.height * factor);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true }) as OffscreenCanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  // The light around each pixel: the page shrunk to a few dozen pixels and drawn back, smoothly.
  const small = new OffscreenCanvas(
    Math.max(1, Math.round(width / 32)),
    Math.max(1, Math.round(height / 32)),
  );
  const smallContext = small.getContext('2d') as OffscreenCanvasRenderingContext2D;
  smallContext.filter = 'blur(2px)';
  smallContext.drawImage(canvas, 0, 0, small.width, small.height);
  const light = new OffscreenCanvas(width, height);
  const lightContext = light.getContext('2d', {
    willReadFrequently: true,
  }) as OffscreenCanvasRenderingContext2D;
  lightContext.imageSmoothingQuality = 'high';
  lightContext.drawImage(small, 0, 0, width, height);
  const page = context.getImageData(0, 0, width, height);
  const around = lightContext.getImageData(0, 0, width, height).data;
  const pixels = page.data;
  for (let i = 0; i < pixels.length; i += 4) {
    const grey = 0.299 * pixels[i] + 0.587 * pixels[i + 1] + 0.114 * pixels[i + 2];
    const lit = 0.299 * around[i] + 0.587 * around[i + 1] + 0.114 * around[i + 2];
    const even = Math.min(255, (grey / Math.max(lit, 1)) * 240);
    pixels[i] = even;
    pixels[i + 1] = even;
    pixels[i + 2] = even;
  }
  context.putImageData(page, 0, 0);
  return canvas;
}
