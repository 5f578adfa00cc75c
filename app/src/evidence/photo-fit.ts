import type { ImageScaler, Jpeg, JpegRequest, PictureSize } from '../platform/image-scaler';
import type { PickedFile } from '../platform/picked-file';
import { fileExtension } from './file-type';

// Every photo goes up light enough for a weak link: a long side of 2,048 px reads a meter or an invoice
// as well as the camera's full size, at a fifth of the bytes.

export const MAX_LONG_SIDE = 2048;
/** A photo within the long side and under this goes as it is. */
export const LIGHT_PHOTO_BYTES = 1024 * 1024;
/** Tried in order until the photo is under `LIGHT_PHOTO_BYTES`; the last one is kept regardless. */
export const JPEG_QUALITIES: readonly number[] = [0.8, 0.7, 0.6, 0.5];

/** The kinds of file taken as photos: picked from the gallery, and scaled before they are sent. */
export const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png'] as const;

const photoExtensions = new Set<string>(PHOTO_EXTENSIONS);

/** A photo is scaled; a PDF or DOCX goes as it is. */
export function isPhoto(fileName: string): boolean {
  return photoExtensions.has(fileExtension(fileName));
}

/** The name kept, with the extension ".jpg". */
function jpegName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.jpg`;
}

/** Whether the photo goes as it is: already within the long side and light. */
function isLightPhoto(bytes: number, size: PictureSize): boolean {
  return bytes < LIGHT_PHOTO_BYTES && Math.max(size.width, size.height) <= MAX_LONG_SIDE;
}

/** The request that makes a photo light: the long side, the qualities in steps, turned as asked. */
export function photoRequest(size: PictureSize, quarterTurns = 0): JpegRequest {
  return {
    size,
    maxLongSide: MAX_LONG_SIDE,
    quarterTurns,
    qualities: JPEG_QUALITIES,
    underBytes: LIGHT_PHOTO_BYTES,
  };
}

/** A photo as it is sent, with its upright size and whether it is the picked file untouched. */
export interface FittedPhoto {
  readonly file: PickedFile;
  readonly size: PictureSize;
  /** The picked bytes as they are (a light photo): they may be a PNG or carry a turn in their metadata. */
  readonly untouched: boolean;
}

/**
 * The photo's size, then the photo as it is when light (once it was seen to decode whole, since it is
 * not drawn again here), or scaled and encoded as JPEG.
 */
export async function fitPhoto(
  picked: PickedFile,
  scaler: ImageScaler,
): Promise<{ readonly size: PictureSize; readonly photo: FittedPhoto }> {
  const size = await scaler.measure(picked.data);
  if (isLightPhoto(picked.size, size)) {
    await scaler.decode(picked.data);
    return { size, photo: { file: picked, size, untouched: true } };
  }
  return { size, photo: encodedPhoto(picked.name, await scaler.toJpeg(picked.data, photoRequest(size))) };
}

export function encodedPhoto(sourceName: string, jpeg: Jpeg): FittedPhoto {
  const file = { name: jpegName(sourceName), size: jpeg.data.size, data: jpeg.data };
  return { file, size: { width: jpeg.width, height: jpeg.height }, untouched: false };
}
