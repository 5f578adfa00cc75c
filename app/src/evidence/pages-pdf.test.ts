import { describe, expect, it } from 'vitest';
import type { Jpeg } from '../platform/image-scaler';
import { jpegBlob } from './image-scaler.fixture';
import { A4, PAGE_MARGIN, PAGE_STEPS, type PageStep, pagesPdf, pagesPdfName, placeOnPage } from './pages-pdf';

const KB = 1024;
const MB = 1024 * KB;

/** A JPEG of this size whose filler bytes tell the page apart. */
async function jpeg(width: number, height: number, bytes: number, filler: number): Promise<Jpeg> {
  const data = new Uint8Array(await jpegBlob(width, height, bytes).arrayBuffer());
  data.fill(filler, 12);
  return { data: new Blob([data], { type: 'image/jpeg' }), width, height };
}

const text = async (blob: Blob) => new TextDecoder('latin1').decode(await blob.arrayBuffer());

describe('one picture per A4 page', () => {
  it.each<[string, number, number, 'width' | 'height']>([
    ['a portrait photo fills the height', 1200, 2048, 'height'],
    ['a landscape photo fills the width', 2048, 1536, 'width'],
    ['a long receipt fills the height', 600, 3000, 'height'],
  ])('%s within the margins, centred, in proportion', (_what, width, height, filled) => {
    const placed = placeOnPage({ width, height });
    expect(placed[filled]).toBeCloseTo(A4[filled] - 2 * PAGE_MARGIN);
    expect(placed.width / placed.height).toBeCloseTo(width / height);
    expect(placed.x).toBeCloseTo((A4.width - placed.width) / 2);
    expect(placed.y).toBeCloseTo((A4.height - placed.height) / 2);
    expect(Math.min(placed.x, placed.y)).toBeGreaterThanOrEqual(PAGE_MARGIN - 0.01);
  });
});

describe('the pages as one PDF within 5 MB', () => {
  /** Pictures of the given size at each step; records the steps asked for. */
  function pictures(bytesAtStep: readonly number[]) {
    const asked: number[] = [];
    const pictureAt = async (page: number, step: PageStep) => {
      const index = PAGE_STEPS.indexOf(step);
      asked.push(index);
      return jpeg(1536, 2048, bytesAtStep[index] ?? 0, page);
    };
    return { pictureAt, asked };
  }

  it('puts each picture on its own A4 page with its bytes as they are', async () => {
    const { pictureAt, asked } = pictures([900 * KB]);
    const made = await pagesPdf([1, 2, 3], pictureAt);
    if (made.kind !== 'ready') throw new Error('not made');
    expect(new Set(asked)).toEqual(new Set([0]));
    const pdf = await text(made.data);
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(3);
    expect(pdf).toContain(`/MediaBox [0 0 ${A4.width} ${A4.height}]`);
    expect(pdf.match(/\/Filter \/DCTDecode/g)).toHaveLength(3);
    for (const page of [1, 2, 3]) expect(pdf).toContain(String.fromCharCode(page).repeat(1000));
    expect(made.data.size).toBeLessThan(3 * 900 * KB + 10 * KB);
  });

  it('makes the pages smaller in steps until ten of them fit', async () => {
    const { pictureAt, asked } = pictures([900 * KB, 600 * KB, 400 * KB, 250 * KB]);
    const made = await pagesPdf([...Array(10).keys()], pictureAt);
    expect(made.kind).toBe('ready');
    expect(new Set(asked)).toEqual(new Set([0, 1, 2]));
    if (made.kind === 'ready') expect(made.data.size).toBeLessThanOrEqual(5 * MB);
  });

  it('gives the smallest size when even the smallest pages do not fit', async () => {
    const { pictureAt } = pictures([900 * KB, 600 * KB, 400 * KB, 250 * KB]);
    const made = await pagesPdf([...Array(30).keys()], pictureAt);
    expect(made).toEqual({ kind: 'too-many-pages', bytes: 30 * (250 * KB + KB) });
  });
});

describe('the PDF file name', () => {
  it.each([
    ['Purchased Electricity', 'Purchased-Electricity-December-2026.pdf'],
    ['R-32', 'R-32-December-2026.pdf'],
    ['Diesel / HSD (fleet)', 'Diesel-HSD-fleet-December-2026.pdf'],
    ['டீசல்', 'டீசல்-December-2026.pdf'],
    ['../..', 'evidence-December-2026.pdf'],
  ])('%s → %s', (label, name) => {
    expect(pagesPdfName(label, { year: 2026, month: 'December' })).toBe(name);
  });
});
