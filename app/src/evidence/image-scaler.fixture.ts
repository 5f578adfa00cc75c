import type { ImageScaler, JpegRequest, PictureSize } from '../platform/image-scaler';

export interface FakeScaling {
  /** The upright size every picture measures; default a light 1,000 × 750. */
  readonly measured?: PictureSize | 'unreadable';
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
}: FakeScaling = {}) {
  const requests: JpegRequest[] = [];
  const qualities: number[] = [];
  const scaler: ImageScaler = {
    async measure() {
      if (measured === 'unreadable') throw new Error('The picture could not be read');
      return measured;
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
      return { data: new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), width, height };
    },
  };
  return { scaler, requests, qualities };
}
