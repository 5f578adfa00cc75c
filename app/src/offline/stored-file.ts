import type { PickedFile } from '../platform/picked-file';

/** A picked file as the local store keeps it: the Blob itself, with its name. */
export function readStoredFile(value: unknown): PickedFile | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, size, data } = value as Record<string, unknown>;
  if (typeof name !== 'string' || typeof size !== 'number' || !(data instanceof Blob)) return null;
  return { name, size, data };
}

/** A plain copy the store can clone; a File's own members would not survive in every browser. */
export function storableFile(file: PickedFile | null): PickedFile | null {
  return file === null ? null : { name: file.name, size: file.size, data: file.data };
}
