import { asArray, asObject, asText, isJsonObject, type JsonObject } from '../../network/json';

/** One stored file of the attachment list; members the server left out are undefined. */
export interface AttachmentEntry {
  readonly entityColumn?: string;
  readonly fileName?: string;
  readonly fileUrl?: string;
}

function optionalMember(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  return value === undefined || value === null ? undefined : asText(value, key);
}

/** The attachment list reply: an object whose `data` is the list (absent: empty), or the list itself. */
export function readAttachmentEntries(reply: unknown): AttachmentEntry[] {
  let list: unknown;
  if (Array.isArray(reply)) list = reply;
  else if (isJsonObject(reply)) list = reply.data ?? [];
  else throw new TypeError('The attachment list reply is neither an object nor a list');
  return asArray(list, 'the attachment list').map((item) => {
    const entry = asObject(item, 'an attachment entry');
    return {
      entityColumn: optionalMember(entry, 'fld_entity_column'),
      fileName: optionalMember(entry, 'fld_file_name'),
      fileUrl: optionalMember(entry, 'file_url'),
    };
  });
}

/** The first stored file for one attachment column. */
export function findAttachmentForColumn(
  entries: readonly AttachmentEntry[],
  column: string,
): AttachmentEntry | undefined {
  return entries.find((entry) => entry.entityColumn === column);
}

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

/** The overview's view of the list: entries without a file name are not stored files. */
export function buildAttachmentMaps(entries: readonly AttachmentEntry[]): AttachmentMaps {
  const uploadStates = new Map<string, UploadState>();
  const fileNames = new Map<string, string>();
  const fileUrls = new Map<string, string>();
  for (const { entityColumn, fileName, fileUrl } of entries) {
    if (!fileName) continue;
    if (entityColumn === undefined) throw new TypeError('A stored attachment names no column');
    uploadStates.set(entityColumn, 'done');
    fileNames.set(entityColumn, fileName);
    if (fileUrl) fileUrls.set(entityColumn, fileUrl);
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
