// The browser's own image facilities: the size from the image header, then decoding upright at the size
// wanted, flattened on white and encoded as JPEG, in a worker where the browser has OffscreenCanvas.
import { type DrawingSurface, drawJpeg, type Jpeg, type JpegRequest, type PictureSize } from './jpeg-drawing';

export type { Jpeg, JpegRequest, PictureSize } from './jpeg-drawing';

export interface ImageScaler {
  /** The picture's upright size, read from its header; rejects when it cannot be read. */
  measure(image: Blob): Promise<PictureSize>;
  /** Settles once every pixel of the picture was decoded; rejects for one broken or cut short. */
  decode(image: Blob): Promise<void>;
  /** The picture as an upright JPEG as asked; rejects when it cannot be read. */
  toJpeg(image: Blob, request: JpegRequest): Promise<Jpeg>;
}

function measure(image: Blob): Promise<PictureSize> {
  const address = URL.createObjectURL(image);
  const element = new Image();
  return new Promise<PictureSize>((resolve, reject) => {
    // The load event comes once the header is read; the pixels are decoded only when drawn.
    element.onload = () => resolve({ width: element.naturalWidth, height: element.naturalHeight });
    element.onerror = () => reject(new Error('The picture could not be read'));
    element.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

// A cut-short PNG still loads in an <img> (its header is whole) and decodes there as far as it goes;
// only an ImageBitmap, made of the whole picture, fails for it.
async function decode(image: Blob): Promise<void> {
  if (typeof createImageBitmap !== 'function') return;
  try {
    (await createImageBitmap(image)).close();
  } catch {
    throw new Error('The picture could not be decoded');
  }
}

/** A canvas on the page, for a browser without OffscreenCanvas. */
function pageSurface(width: number, height: number): DrawingSurface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return {
    context,
    encode: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
          'image/jpeg',
          quality,
        ),
      ),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

class WorkerStopped extends Error {}

type Reply = { readonly id: number; readonly jpeg?: Jpeg; readonly error?: string };

/** One worker for the app's life, started with the first photo; none where it cannot run. */
class ScalingWorker {
  #worker: Worker | undefined;
  #nextId = 0;
  readonly #waiting = new Map<number, { resolve(jpeg: Jpeg): void; reject(error: Error): void }>();

  broken = typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined';

  #start(): Worker {
    if (this.#worker) return this.#worker;
    const worker = new Worker(new URL('./image-scaler-worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<Reply>) => {
      const { id, jpeg, error } = event.data;
      const waiting = this.#waiting.get(id);
      this.#waiting.delete(id);
      if (jpeg) waiting?.resolve(jpeg);
      else waiting?.reject(new Error(error ?? 'The picture could not be scaled'));
    });
    worker.addEventListener('error', () => {
      // A worker that cannot run hands what waits, and every later photo, to the page.
      this.broken = true;
      for (const waiting of this.#waiting.values()) waiting.reject(new WorkerStopped());
      this.#waiting.clear();
      this.#worker = undefined;
    });
    this.#worker = worker;
    return worker;
  }

  scale(image: Blob, request: JpegRequest): Promise<Jpeg> {
    const id = this.#nextId++;
    return new Promise<Jpeg>((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      this.#start().postMessage({ id, image, request });
    });
  }
}

const worker = new ScalingWorker();

export const imageScaler: ImageScaler = {
  measure,
  decode,
  toJpeg: async (image, request) => {
    const onPage = () => drawJpeg(image, request, pageSurface);
    if (worker.broken) return onPage();
    return worker.scale(image, request).catch((error: unknown) => {
      if (error instanceof WorkerStopped) return onPage();
      throw error;
    });
  },
};
