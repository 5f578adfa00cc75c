import { readStoredFile, storableFile } from '../offline/stored-file';
import type { PictureSize } from '../platform/image-scaler';
import type { EvidencePage } from './page-pictures';

// Photographed pages as the local store keeps them in a draft: plain members and the photos' Blobs.

/** Plain copies the store can clone. */
export function storablePages(pages: readonly EvidencePage[]): unknown[] {
  return pages.map((page) => ({
    ...page,
    source: storableFile(page.source),
    photo: { ...page.photo, file: storableFile(page.photo.file) },
  }));
}

function readSize(value: unknown): PictureSize | null {
  if (typeof value !== 'object' || value === null) return null;
  const { width, height } = value as Record<string, unknown>;
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : null;
}

function readPage(value: unknown): EvidencePage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, quarterTurns, source, size, photo } = value as Record<string, unknown>;
  if (typeof id !== 'number' || typeof quarterTurns !== 'number') return null;
  if (typeof photo !== 'object' || photo === null) return null;
  const { file, size: photoSize, untouched } = photo as Record<string, unknown>;
  const read = {
    source: readStoredFile(source),
    size: readSize(size),
    file: readStoredFile(file),
    photoSize: readSize(photoSize),
  };
  if (!read.source || !read.size || !read.file || !read.photoSize || typeof untouched !== 'boolean')
    return null;
  return {
    id,
    quarterTurns,
    source: read.source,
    size: read.size,
    photo: { file: read.file, size: read.photoSize, untouched },
  };
}

/** The pages a draft kept; none when it kept none or they cannot all be read. */
export function readStoredPages(value: unknown): EvidencePage[] {
  if (!Array.isArray(value)) return [];
  const pages = value.map(readPage);
  return pages.every((page) => page !== null) ? (pages as EvidencePage[]) : [];
}
