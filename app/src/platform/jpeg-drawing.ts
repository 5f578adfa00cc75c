// Drawing one picture as an upright, scaled JPEG on white. The same steps run in the scaling worker
// (on an OffscreenCanvas) and on the page where a browser has no OffscreenCanvas.

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** What to make of a picture: its upright size (from its header), the long side wanted, the turn. */
export interface JpegRequest {
  readonly size: PictureSize;
  readonly maxLongSide: number;
  /** Clockwise quarter turns applied after the picture is upright. */
  readonly quarterTurns: number;
  /** Tried in order until the encoded picture is under `underBytes`; the last one is kept regardless. */
  readonly qualities: readonly number[];
  readonly underBytes: number;
}

export interface Jpeg {
  readonly data: Blob;
  readonly width: number;
  readonly height: number;
}

/** A canvas of either kind, with its own way of encoding. */
export interface DrawingSurface {
  readonly context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  encode(quality: number): Promise<Blob>;
  release(): void;
}

/** The picture's size fitted into a square of `maxLongSide`, never enlarged. */
function fittedSize({ width, height }: PictureSize, maxLongSide: number): PictureSize {
  const factor = Math.min(1, maxLongSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/**
 * Decodes the picture upright straight at the scaled size (the full-size picture is never drawn),
 * turns it, flattens it on white and encodes it, lowering the quality in steps until it is small enough.
 */
export async function drawJpeg(
  image: Blob,
  request: JpegRequest,
  makeSurface: (width: number, height: number) => DrawingSurface,
): Promise<Jpeg> {
  const scaled = fittedSize(request.size, request.maxLongSide);
  const bitmap = await createImageBitmap(image, {
    imageOrientation: 'from-image',
    resizeWidth: scaled.width,
    resizeHeight: scaled.height,
    resizeQuality: 'high',
  });
  const turns = ((request.quarterTurns % 4) + 4) % 4;
  const sideways = turns % 2 === 1;
  const width = sideways ? scaled.height : scaled.width;
  const height = sideways ? scaled.width : scaled.height;
  const surface = makeSurface(width, height);
  try {
    const { context } = surface;
    // JPEG has no transparency: transparent areas become white, as on paper.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.translate(width / 2, height / 2);
    context.rotate((turns * Math.PI) / 2);
    context.drawImage(bitmap, -scaled.width / 2, -scaled.height / 2);
    bitmap.close();
    let data: Blob | undefined;
    for (const quality of request.qualities) {
      data = await surface.encode(quality);
      if (data.size < request.underBytes) break;
    }
    if (data === undefined) throw new Error('No quality to encode with');
    return { data, width, height };
  } finally {
    surface.release();
  }
}

/** An OffscreenCanvas, in the worker or on the page. */
export function offscreenSurface(width: number, height: number): DrawingSurface {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return {
    context,
    encode: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}
