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

/** The first stored file for one attachment column. */
export function findAttachmentForColumn(
  entries: readonly AttachmentEntry[],
  column: string,
): AttachmentEntry | undefined {
  return entries.find((entry) => entry.entityColumn === column);
}

/** The stored file of one attachment column: its name and its (signed, expiring) address. */
export interface StoredFile {
  readonly fileName: string | null;
  readonly fileUrl: string | null;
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
  const stored = findAttachmentForColumn(readAttachmentEntries(reply.data), column);
  return { fileName: stored?.fileName ?? null, fileUrl: stored?.fileUrl ?? null };
}
