// The browser's own image facilities: decode upright at the size wanted, flatten on white, encode
// as JPEG. The full-size picture is never drawn: its size comes from the image header, and the
// decoder is asked for the scaled size directly.

/** A decoded, scaled picture that can be encoded at several qualities. */
export interface ScaledImage {
  encodeJpeg(quality: number): Promise<Blob>;
  /** Frees the pixels. */
  release(): void;
}

export interface ImageScaler {
  /** Decodes the picture upright and fitted into a square of this side; rejects when it cannot be read. */
  scale(image: Blob, maxLongSide: number): Promise<ScaledImage>;
}

function naturalSize(image: Blob): Promise<{ width: number; height: number }> {
  const address = URL.createObjectURL(image);
  const element = new Image();
  return new Promise<{ width: number; height: number }>((resolve, reject) => {
    // The load event comes once the header is read; the pixels are decoded only when drawn.
    element.onload = () => resolve({ width: element.naturalWidth, height: element.naturalHeight });
    element.onerror = () => reject(new Error('The picture could not be read'));
    element.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

async function scale(image: Blob, maxLongSide: number): Promise<ScaledImage> {
  const { width, height } = await naturalSize(image);
  const factor = Math.min(1, maxLongSide / Math.max(width, height));
  const resizeWidth = Math.max(1, Math.round(width * factor));
  const resizeHeight = Math.max(1, Math.round(height * factor));
  const bitmap = await createImageBitmap(image, {
    imageOrientation: 'from-image',
    resizeWidth,
    resizeHeight,
    resizeQuality: 'high',
  });
  const canvas = document.createElement('canvas');
  canvas.width = resizeWidth;
  canvas.height = resizeHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  // JPEG has no transparency: transparent areas become white, as on paper.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, resizeWidth, resizeHeight);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return {
    encodeJpeg: (quality) =>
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

export const imageScaler: ImageScaler = { scale };
