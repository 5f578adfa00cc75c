import { type AttachmentEntry, storedFilesByColumn } from '../../evidence';

export type UploadState = 'done';

export interface AttachmentMaps {
  /** A column has an entry exactly when the server lists a stored file for it. */
  readonly uploadStates: ReadonlyMap<string, UploadState>;
  readonly fileNames: ReadonlyMap<string, string>;
  /** Only columns whose file came with a non-empty address. */
  readonly fileUrls: ReadonlyMap<string, string>;
}

export const emptyAttachmentMaps: AttachmentMaps = {
  uploadStates: new Map(),
  fileNames: new Map(),
  fileUrls: new Map(),
};

/** The overview's view of the list, read as the detail pages read it. */
export function buildAttachmentMaps(entries: readonly AttachmentEntry[]): AttachmentMaps {
  const uploadStates = new Map<string, UploadState>();
  const fileNames = new Map<string, string>();
  const fileUrls = new Map<string, string>();
  for (const [column, { fileName, fileUrl }] of storedFilesByColumn(entries)) {
    uploadStates.set(column, 'done');
    fileNames.set(column, fileName);
    if (fileUrl !== null) fileUrls.set(column, fileUrl);
  }
  return { uploadStates, fileNames, fileUrls };
}

function sameMap<V>(a: ReadonlyMap<string, V>, b: ReadonlyMap<string, V>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (!b.has(key) || b.get(key) !== value) return false;
  return true;
}

/** Whether a sync found anything new: a column added or gone, a name or address changed. */
export function attachmentMapsEqual(a: AttachmentMaps, b: AttachmentMaps): boolean {
  return (
    sameMap(a.uploadStates, b.uploadStates) &&
    sameMap(a.fileNames, b.fileNames) &&
    sameMap(a.fileUrls, b.fileUrls)
  );
}
