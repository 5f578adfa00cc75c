import type { Page } from '@playwright/test';
import type { FilePayload } from '../pdf-file';
import type { FixtureBill } from './bill-fixtures';

// The page's canvas, as far as the drawing below uses it: this file is compiled without the DOM's types too
// (the benchmark's), and these module-local names stand in for them.
interface Drawing {
  fillStyle: unknown;
  font: string;
  filter: string;
  textBaseline: string;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  drawImage(image: Sheet, x: number, y: number): void;
  createLinearGradient(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): {
    addColorStop(offset: number, color: string): void;
  };
}
interface Sheet {
  getContext(kind: '2d'): Drawing | null;
  convertToBlob(options: { type: string; quality: number }): Promise<Blob>;
}
declare const OffscreenCanvas: new (width: number, height: number) => Sheet;

/** The long side of a photographed page, as the app makes every photo. */
export const PHOTO_LONG_SIDE = 2048;

export interface PhotoFlaws {
  /** Degrees, clockwise. */
  readonly turn: number;
  /** Pixels of blur. */
  readonly blur: number;
}

/**
 * The bill as a phone photographs it: printed on an A4 page, turned a little, slightly blurred, lit more
 * on one side than the other, saved as JPEG at 0.7. Drawn in the page's canvas.
 */
export async function billPhoto(page: Page, bill: FixtureBill, flaws: PhotoFlaws): Promise<FilePayload> {
  const base64 = await page.evaluate(
    async ({ texts, longSide, turn, blur }) => {
      const height = longSide;
      const width = Math.round((longSide * 595.28) / 841.89);
      const scale = height / 841.89;
      const sheet = new OffscreenCanvas(width, height);
      const ink = sheet.getContext('2d') as Drawing;
      ink.fillStyle = '#fbfaf6';
      ink.fillRect(0, 0, width, height);
      ink.fillStyle = '#1d1d24';
      ink.textBaseline = 'alphabetic';
      for (const { x, y, text, size = 10, bold } of texts) {
        ink.font = `${bold ? 'bold ' : ''}${size * scale}px "DejaVu Sans", Arial, sans-serif`;
        ink.fillText(text, x * scale, y * scale);
      }
      const photo = new OffscreenCanvas(width, height);
      const camera = photo.getContext('2d') as Drawing;
      // The table the page lies on, then the page turned about its centre and a little out of focus.
      camera.fillStyle = '#6b5a48';
      camera.fillRect(0, 0, width, height);
      camera.translate(width / 2, height / 2);
      camera.rotate((turn * Math.PI) / 180);
      camera.scale(0.94, 0.94);
      camera.filter = `blur(${blur}px)`;
      camera.drawImage(sheet, -width / 2, -height / 2);
      camera.setTransform(1, 0, 0, 1, 0, 0);
      camera.filter = 'none';
      // Light from the top left: the far corner in shadow.
      const light = camera.createLinearGradient(0, 0, width, height);
      light.addColorStop(0, 'rgba(255,255,240,0.10)');
      light.addColorStop(0.55, 'rgba(0,0,0,0.08)');
      light.addColorStop(1, 'rgba(0,0,20,0.38)');
      camera.fillStyle = light;
      camera.fillRect(0, 0, width, height);
      const blob = await photo.convertToBlob({ type: 'image/jpeg', quality: 0.7 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    { texts: bill.texts, longSide: PHOTO_LONG_SIDE, ...flaws },
  );
  return { name: `${bill.name}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Turned one way or the other, by the bill's place in the set: both directions are tried. */
export function flawsFor(index: number): PhotoFlaws {
  return { turn: index % 2 === 0 ? 4 : -4, blur: 1.2 };
}
