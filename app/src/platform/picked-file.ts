/** A file chosen on the device: its name, its length and a handle the upload streams from. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  readonly data: Blob;
}

export function pickedFileFrom(file: File): PickedFile {
  return { name: lastPathSegment(file.name), size: file.size, data: file };
}

/** The text after the last "/" of a path (the whole text when it has none). */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
