import { vi } from 'vitest';
import type { SessionIds } from '../../config/session-manager';
import type { ApiService } from '../../network/api-service';
import type { JsonObject } from '../../network/json';
import { firstRecord } from '../../reporting/monthly-record';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import type { RefrigerantFormValues } from './form-values';
import { appendRowWithId, completeSkeleton, findRefrigerantRows, readRowEntry } from './refrigerant-tracking';
import { type EpochClock, generateRowId } from './row-naming';

/** A clock whose readings advance on every row id, so ids are unique and known in advance. */
export function countingClock(start = 1_767_000_000_000): EpochClock {
  let tick = 0;
  return {
    milliseconds: () => start + tick,
    microseconds: () => (start + tick++) * 1000 + 123,
  };
}

export function formValues(patch: Partial<RefrigerantFormValues> = {}): RefrigerantFormValues {
  return {
    type: 'R-22',
    equipment: 'Chillers',
    reference: 'CH-01',
    location: 'Roof',
    trackingMethod: 'Invoice',
    uom: 'Kgs',
    quantity: '12.5',
    ...patch,
  };
}

/** Appends a row made from the form's values under a new id from the clock, as another phone would; its id. */
export function appendRow(rows: unknown[], values: RefrigerantFormValues, clock: EpochClock): string {
  const rowId = generateRowId(clock);
  appendRowWithId(rows, values, rowId);
  return rowId;
}

/** A month record holding the given rows; returns it with the new row ids. */
export function recordWithRows(rows: readonly RefrigerantFormValues[]): {
  record: JsonObject;
  ids: string[];
} {
  const record: JsonObject = { fld_facility_id: '7', fld_assessment_month: 'March' };
  const stored = completeSkeleton(record);
  const clock = countingClock(1_700_000_000_000);
  const ids = rows.map((values) => appendRow(stored, values, clock));
  return { record, ids };
}

export function envelope(record: JsonObject | null): JsonObject {
  return {
    status: record === null ? '2' : '1',
    response_message: record === null ? 'No data found' : 'Success',
    server_datetime: '2026-03-10 09:00:00',
    Facility_Energy_GHG_Monthly_Data: record === null ? [] : [record],
  };
}

export interface StoredAttachment {
  fld_entity_column: string;
  fld_file_name: string;
  file_url: string;
}

/**
 * A stand-in for the server's monthly record and attachment calls: each read hands out a fresh copy of
 * what was last posted, as a real server does.
 */
export function fakeMonthServer(initial: JsonObject | null, attachments: StoredAttachment[] = []) {
  let stored = envelope(initial);
  const fake = {
    getMonthlyFacilityEnergyGhg: vi.fn(async (..._args: unknown[]) => ({
      data: structuredClone(stored) as unknown,
    })),
    regFacilityEnergyGhgMonthly: vi.fn(async (body: unknown) => {
      stored = structuredClone(body) as JsonObject;
      return { data: { status: '1' } as unknown };
    }),
    uploadAttachmentMonthly: vi.fn(async (..._args: unknown[]) => ({ data: { status: '1' } as unknown })),
    listAttachmentsByUser: vi.fn(async (..._args: unknown[]) => ({ data: { data: attachments } as unknown })),
    deleteAttachment: vi.fn(async (..._args: unknown[]) => ({ data: { status: '1' } as unknown })),
  };
  return {
    fake,
    api: () => fake as unknown as ApiService,
    stored: () => stored,
    /** Replaces the server's copy, as another phone's save would. */
    replace(record: JsonObject | null) {
      stored = envelope(record);
    },
    rows(): unknown[] | null {
      const record = firstRecord(stored);
      return record === undefined ? null : findRefrigerantRows(record);
    },
    row(rowId: string) {
      return readRowEntry(this.rows() ?? [], rowId);
    },
  };
}

/** The month and the signed-in user that every request names. */
export const MARCH_2026: ReportingPeriod = { year: 2026, month: 'March' };
export const STAFF: SessionIds = {
  facilityId: '7',
  attachmentUserId: 'staff@mill.test',
  userName: 'Mill One',
};
