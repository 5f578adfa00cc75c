import type { Page } from '@playwright/test';
import type { FilePayload } from './pdf-file';

// Test photos drawn in the browser's own canvas, and a look at what came out, decoded the same way.

export interface PhotoRecipe {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly type: 'image/jpeg' | 'image/png';
  /** Encoder quality for a JPEG. */
  readonly quality?: number;
  /** Per-pixel noise of this amplitude (0-255), which makes the file as big as a camera's. */
  readonly noise: number;
  /** The left half fully transparent (PNG). */
  readonly transparentLeft?: boolean;
  /** An EXIF orientation tag, as a phone writes when it was held turned. */
  readonly exifOrientation?: number;
}

/**
 * The left half red, the right half blue, with the noise on top. Turned by EXIF orientation 6
 * (90° clockwise), the red half is on top when shown upright.
 */
export async function makePhoto(page: Page, recipe: PhotoRecipe): Promise<FilePayload> {
  const base64 = await page.evaluate(async (r) => {
    const canvas = document.createElement('canvas');
    canvas.width = r.width;
    canvas.height = r.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const half = Math.floor(r.width / 2);
    context.fillStyle = '#d02020';
    context.fillRect(0, 0, half, r.height);
    context.fillStyle = '#2040d0';
    context.fillRect(half, 0, r.width - half, r.height);
    // Noise in bands of whole rows, repeated down the picture: cheap to make, and no encoder finds the
    // repeats (JPEG codes 8-pixel blocks alone; a band is far longer than PNG's 32 KB window).
    const bandHeight = 64;
    const band = context.getImageData(0, 0, r.width, bandHeight);
    const left = context.getImageData(0, 0, 1, 1).data;
    const right = context.getImageData(r.width - 1, 0, 1, 1).data;
    const data = band.data;
    for (let i = 0; i < data.length; i += 4) {
      const x = (i / 4) % r.width;
      const base = x < half ? left : right;
      const shift = (Math.random() - 0.5) * r.noise;
      data[i] = base[0] + shift;
      data[i + 1] = base[1] + shift;
      data[i + 2] = base[2] + shift;
      data[i + 3] = r.transparentLeft && x < half ? 0 : 255;
    }
    for (let y = 0; y < r.height; y += bandHeight) context.putImageData(band, 0, y);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b as Blob), r.type, r.quality),
    );
    let bytes = new Uint8Array(await blob.arrayBuffer());
    if (r.exifOrientation) {
      // An APP1 "Exif" segment right after the start marker: a big-endian TIFF header and one IFD
      // entry, tag 0x0112 (orientation), type SHORT, count 1.
      const app1 = [
        0xff,
        0xe1,
        0x00,
        0x22,
        0x45,
        0x78,
        0x69,
        0x66,
        0x00,
        0x00,
        0x4d,
        0x4d,
        0x00,
        0x2a,
        0x00,
        0x00,
        0x00,
        0x08,
        0x00,
        0x01,
        0x01,
        0x12,
        0x00,
        0x03,
        0x00,
        0x00,
        0x00,
        0x01,
        0x00,
        r.exifOrientation,
        0x00,
        0x00,
        0x00,
        0x00,
        0x00,
        0x00,
      ];
      const turned = new Uint8Array(bytes.length + app1.length);
      turned.set(bytes.subarray(0, 2));
      turned.set(app1, 2);
      turned.set(bytes.subarray(2), 2 + app1.length);
      bytes = turned;
    }
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, recipe);
  return { name: recipe.name, mimeType: recipe.type, buffer: Buffer.from(base64, 'base64') };
}

export interface ImageLook {
  readonly width: number;
  readonly height: number;
  /** The type the first bytes say. */
  readonly type: 'jpeg' | 'png' | 'other';
  /** Average colours near the middle of each edge, as [r, g, b]. */
  readonly top: number[];
  readonly bottom: number[];
  readonly left: number[];
  readonly right: number[];
}

export async function lookAt(page: Page, bytes: Buffer): Promise<ImageLook> {
  const type =
    bytes[0] === 0xff && bytes[1] === 0xd8
      ? 'jpeg'
      : bytes[0] === 0x89 && bytes[1] === 0x50
        ? 'png'
        : 'other';
  const look = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const { width, height } = bitmap;
    const mean = (x: number, y: number) => {
      const { data } = context.getImageData(Math.floor(x) - 8, Math.floor(y) - 8, 16, 16);
      const sum = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c += 1) sum[c] += data[i + c];
      return sum.map((value) => Math.round(value / (data.length / 4)));
    };
    return {
      width,
      height,
      top: mean(width / 2 + 20, height * 0.1),
      bottom: mean(width / 2 + 20, height * 0.9),
      left: mean(width * 0.1, height / 2),
      right: mean(width * 0.9, height / 2),
    };
  }, bytes.toString('base64'));
  return { ...look, type };
}

/** Which of the test colours a mean colour is. */
export function colourName([r, g, b]: number[]): 'red' | 'blue' | 'white' | 'other' {
  if (r > 230 && g > 230 && b > 230) return 'white';
  if (r > 150 && g < 90 && b < 90) return 'red';
  if (b > 150 && r < 90) return 'blue';
  return 'other';
}
