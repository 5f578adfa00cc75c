import type { ImageScaler } from '../platform/image-scaler';

/** A scaler whose encoded photo has these sizes, one per quality tried; none: the photo cannot be read. */
export function fakeImageScaler(encodedSizes: readonly number[] | 'unreadable' = [100_000]) {
  const qualities: number[] = [];
  let released = 0;
  const scaler: ImageScaler = {
    async scale() {
      if (encodedSizes === 'unreadable') throw new Error('The picture could not be read');
      return {
        async encodeJpeg(quality) {
          const size = encodedSizes[qualities.length] ?? encodedSizes[encodedSizes.length - 1];
          qualities.push(quality);
          return new Blob([new Uint8Array(size)], { type: 'image/jpeg' });
        },
        release: () => {
          released += 1;
        },
      };
    },
  };
  return {
    scaler,
    qualities,
    get released() {
      return released;
    },
  };
}
