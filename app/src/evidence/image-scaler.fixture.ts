import type { ImageScaler, JpegRequest, PictureSize } from '../platform/image-scaler';

export interface FakeScaling {
  /** The upright size every picture measures; default a light 1,000 × 750. */
  readonly measured?: PictureSize | 'unreadable';
  /** Whether the pictures decode whole; default yes. A cut-short one measures and fails here. */
  readonly decodes?: boolean;
  /** The encoded size at each quality tried, in order; the last one repeats. */
  readonly encodedSizes?: readonly number[];
}

/**
 * A scaler that measures every picture the same and encodes it to the sizes given, trying the qualities
 * as the real one does; it keeps every request it was given.
 */
export function fakeImageScaler({
  measured = { width: 1000, height: 750 },
  encodedSizes = [100_000],
  decodes = true,
}: FakeScaling = {}) {
  const requests: JpegRequest[] = [];
  const qualities: number[] = [];
  const scaler: ImageScaler = {
    async measure() {
      if (measured === 'unreadable') throw new Error('The picture could not be read');
      return measured;
    },
    async decode() {
      if (!decodes) throw new Error('The picture could not be decoded');
    },
    async toJpeg(_image, request) {
      requests.push(request);
      let size = 0;
      for (const [index, quality] of request.qualities.entries()) {
        qualities.push(quality);
        size = encodedSizes[Math.min(index, encodedSizes.length - 1)] ?? 0;
        if (size < request.underBytes) break;
      }
      const factor = Math.min(1, request.maxLongSide / Math.max(request.size.width, request.size.height));
      const sideways = request.quarterTurns % 2 === 1;
      const width = Math.round((sideways ? request.size.height : request.size.width) * factor);
      const height = Math.round((sideways ? request.size.width : request.size.height) * factor);
      return { data: jpegBlob(width, height, size), width, height };
    },
  };
  return { scaler, requests, qualities };
}

/** Bytes a PDF writer reads as a JPEG of this size: the start marker and a frame header, then filler. */
export function jpegBlob(width: number, height: number, bytes: number): Blob {
  const head = [
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
  ];
  const data = new Uint8Array(Math.max(bytes, head.length));
  data.set(head);
  return new Blob([data], { type: 'image/jpeg' });
}
