import type { ApiService, RecordRequest } from '../network/api-service';
import { asArray, asObject, isJsonObject, type JsonObject } from '../network/json';
import { log } from '../platform/logger';
import { periodFields, type ReportingPeriod } from './reporting-period';

// The month's record reply: the envelope { status, response_message, server_datetime,
// Facility_Energy_GHG_Monthly_Data: [record, ...] }. Any further member is carried unchanged.

export const RECORD_LIST = 'Facility_Energy_GHG_Monthly_Data';

/** "2" (as text, not the number) is the server's "no record for this month". */
export function isNoRecord(reply: unknown): boolean {
  return replyStatus(reply) === '2';
}

/** The month's record: the first element of the list, or undefined when the list is missing or empty. */
export function firstRecord(reply: JsonObject): JsonObject | undefined {
  const list = reply[RECORD_LIST];
  if (list === undefined || list === null) return undefined;
  const records = asArray(list, RECORD_LIST);
  return records.length === 0 ? undefined : asObject(records[0], 'the month record');
}

/** Which record: the facility's, for one reporting month. */
export interface RecordKey {
  readonly period: ReportingPeriod;
  readonly facilityId: string;
}

/** The one call a record read needs; `ApiService` has it. */
export interface MonthRecordApi {
  getMonthlyFacilityEnergyGhg(request: RecordRequest): Promise<{ data: unknown }>;
}

/** Requests the month's record of the facility. */
export async function fetchMonthRecord(
  api: MonthRecordApi,
  { period, facilityId }: RecordKey,
): Promise<unknown> {
  const reply = await api.getMonthlyFacilityEnergyGhg({ ...periodFields(period), facilityId });
  return reply.data;
}

export interface WriteBack {
  /** A shallow copy of the envelope: what is posted. */
  readonly payload: JsonObject;
  /** The first record, shared with the received reply: the document is changed in it, in place. */
  readonly record: JsonObject;
}

/** A reply that answered, but with an empty or missing record list: there is nothing to save into. */
export class NoMonthRecordError extends Error {
  override name = 'NoMonthRecordError';
  constructor() {
    super('No monthly record to save');
  }
}

/** The record a write-back changes; throws NoMonthRecordError when the reply holds none. */
export function recordToSave(payload: JsonObject): JsonObject {
  const record = firstRecord(payload);
  if (!record) throw new NoMonthRecordError();
  return record;
}

/** Starts a write-back: copies the envelope's top level and finds the record to change. */
export function beginWriteBack(reply: unknown): WriteBack {
  const payload = { ...asObject(reply, 'the record reply') };
  return { payload, record: recordToSave(payload) };
}

/** Prints the payload for developers, then posts the whole envelope back. */
export async function postWriteBack(api: ApiService, payload: JsonObject): Promise<void> {
  log.line('🟢 ===== FULL PAYLOAD (BEFORE SAVE) =====');
  log.line(prettyJson(payload));
  log.line('🟢 ===== END PAYLOAD =====');
  await api.regFacilityEnergyGhgMonthly(payload);
}

export function prettyJson(value: unknown): string {
  return JSON.stringify(value, null, 2);
}

/**
 * The status member when it is text, else "". Status is compared as text: a number 2 or 1 is not
 * the server's "2" or "1" and must not be read as one.
 */
export function replyStatus(reply: unknown): string {
  const status = isJsonObject(reply) ? reply.status : undefined;
  return typeof status === 'string' ? status : '';
}
