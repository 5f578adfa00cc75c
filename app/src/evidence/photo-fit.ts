import { MAX_UPLOAD_BYTES } from '../network/api-service';
import type { ImageScaler } from '../platform/image-scaler';
import type { PickedFile } from '../platform/picked-file';
import { fileExtension } from './file-type';

// A phone photo over the upload limit is scaled down to fit, rather than refused: a long side of
// 2,560 px is plenty to read a meter or an invoice.

export const MAX_LONG_SIDE = 2560;
/** Tried in order until the photo is under the limit. */
export const JPEG_QUALITIES: readonly number[] = [0.85, 0.75, 0.65, 0.55, 0.45];

const scalableExtensions = new Set(['jpg', 'jpeg', 'png']);

export type FittedFile =
  | { readonly kind: 'ready'; readonly file: PickedFile }
  | { readonly kind: 'too-large' }
  | { readonly kind: 'unreadable' };

/** Whether a file over the limit is a photo that is scaled rather than refused. */
export function isScalablePhoto(fileName: string): boolean {
  return scalableExtensions.has(fileExtension(fileName));
}

/** The name kept, with the extension ".jpg". */
export function jpegName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.jpg`;
}

/** A file under the limit as it is; a photo over it scaled and encoded as JPEG under it. */
export async function fitToUploadLimit(file: PickedFile, scaler: ImageScaler): Promise<FittedFile> {
  if (file.size <= MAX_UPLOAD_BYTES) return { kind: 'ready', file };
  if (!isScalablePhoto(file.name)) return { kind: 'too-large' };
  let scaled: Awaited<ReturnType<ImageScaler['scale']>>;
  try {
    scaled = await scaler.scale(file.data, MAX_LONG_SIDE);
  } catch {
    return { kind: 'unreadable' };
  }
  try {
    for (const quality of JPEG_QUALITIES) {
      const data = await scaled.encodeJpeg(quality);
      if (data.size < MAX_UPLOAD_BYTES) {
        return { kind: 'ready', file: { name: jpegName(file.name), size: data.size, data } };
      }
    }
    return { kind: 'too-large' };
  } catch {
    return { kind: 'unreadable' };
  } finally {
    scaled.release();
  }
}
