// A photographed page made ready for optical reading. Drawn in a worker where the phone has one (see
// page-picture-worker.ts), so that the screen keeps answering meanwhile.

/** The long side a page is read at: enough for a bill's small print, and no slower than it must be. */
export const READ_LONG_SIDE = 2048;

/**
 * The page upright in grey, at the reading size, with its light made even: each pixel against the
 * brightness around it, so that the shadowed corner of a photo reads like the lit one.
 */
export async function pagePicture(source: Blob, quarterTurns: number): Promise<OffscreenCanvas> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  const factor = Math.min(1, READ_LONG_SIDE / Math.max(bitmap.width, bitmap.height));
  const sideways = quarterTurns % 2 === 1;
  const width = Math.round((sideways ? bitmap.height : bitmap.width) * factor);
  const height = Math.round((sideways ? bitmap.width : bitmap.height) * factor);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true }) as OffscreenCanvasRenderingContext2D;
  // Turned as the user turned the page, about its centre.
  context.translate(width / 2, height / 2);
  context.rotate((quarterTurns * Math.PI) / 2);
  context.scale(factor, factor);
  context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
  context.setTransform(1, 0, 0, 1, 0, 0);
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
