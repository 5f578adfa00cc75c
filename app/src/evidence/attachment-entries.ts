import type { AttachmentListRequest } from '../network/api-service';
import { asArray, asObject, asText, isJsonObject, type JsonObject } from '../network/json';
import { periodFields, type ReportingPeriod } from '../reporting/reporting-period';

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

/** The stored file of one attachment column: its name and its (signed, expiring) address. */
export interface StoredFile {
  readonly fileName: string | null;
  readonly fileUrl: string | null;
}

/**
 * The one reading of the list that every screen shows: an element without a file name is no stored
 * file, and a later element for a column replaces an earlier one, name and address together (an
 * address is never paired with another element's name). Throws for a stored file that names no column.
 */
export function storedFilesByColumn(
  entries: readonly AttachmentEntry[],
): Map<string, StoredFile & { readonly fileName: string }> {
  const files = new Map<string, StoredFile & { readonly fileName: string }>();
  for (const { entityColumn, fileName, fileUrl } of entries) {
    if (!fileName) continue;
    if (entityColumn === undefined) throw new TypeError('A stored attachment names no column');
    files.set(entityColumn, { fileName, fileUrl: fileUrl || null });
  }
  return files;
}

export interface StoredFileRequest {
  readonly period: ReportingPeriod;
  readonly userId: string;
  readonly column: string;
}

/** The one call that reads the stored files; `ApiService` has it. */
export interface AttachmentListApi {
  listAttachmentsByUser(request: AttachmentListRequest): Promise<{ data: unknown }>;
}

/** Asks the server which file it holds for the column; none is { null, null }. */
export async function fetchStoredFile(
  api: AttachmentListApi,
  { period, userId, column }: StoredFileRequest,
): Promise<StoredFile> {
  const reply = await api.listAttachmentsByUser({ ...periodFields(period), userId });
  return (
    storedFilesByColumn(readAttachmentEntries(reply.data)).get(column) ?? { fileName: null, fileUrl: null }
  );
}
