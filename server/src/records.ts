import type { Db } from './db';
import { monthName } from './month-names';
import { Refusal } from './refusal';

export const SUBMITTED = { id: '1', name: 'Submitted' } as const;
export const PENDING = { id: '0', name: 'Pending' } as const;
export const NOT_VERIFIED = { id: '0', name: 'Not Verified' } as const;

/** What a write changes and a version keeps. */
export interface RecordState {
  submissionStatusId: string;
  submissionStatusName: string;
  verificationStatusId: string;
  verificationStatusName: string;
  sources: unknown;
  tracking: unknown;
  fugitive: unknown;
  updatedAt: string;
}

export interface MonthlyRecord extends RecordState {
  id: number;
  facilityId: string;
  year: number;
  month: number;
  insertedAt: string;
}

export interface RecordVersion {
  version: number;
  replacedAt: string;
  replacedBy: string;
}

interface RecordRow {
  id: number;
  facility_id: string;
  year: number;
  month: number;
  submission_status_id: string;
  submission_status_name: string;
  verification_status_id: string;
  verification_status_name: string;
  sources_doc: string;
  tracking_doc: string;
  fugitive_doc: string;
  inserted_at: string;
  updated_at: string;
}

export type StatusRow = Pick<
  RecordRow,
  | 'year'
  | 'month'
  | 'submission_status_id'
  | 'submission_status_name'
  | 'verification_status_name'
  | 'inserted_at'
> & { facility_id: string };

export class RecordStore {
  private readonly selectOne;
  private readonly selectYear;
  private readonly insertVersion;
  private readonly updateState;
  private readonly nextVersion;

  constructor(private readonly db: Db) {
    this.selectOne = db.prepare<[string, number, number], RecordRow>(
      'SELECT * FROM monthly_records WHERE facility_id = ? AND year = ? AND month = ?',
    );
    this.selectYear = db.prepare<[string, number], StatusRow>(
      `SELECT facility_id, year, month, submission_status_id, submission_status_name, verification_status_name,
              inserted_at
         FROM monthly_records WHERE facility_id = ? AND year = ? ORDER BY month`,
    );
    this.nextVersion = db.prepare<[number], { next: number }>(
      'SELECT COALESCE(MAX(version), 0) + 1 AS next FROM record_versions WHERE record_id = ?',
    );
    this.insertVersion = db.prepare(
      'INSERT INTO record_versions (record_id, version, state, replaced_at, replaced_by) VALUES (?, ?, ?, ?, ?)',
    );
    this.updateState = db.prepare(
      `UPDATE monthly_records SET submission_status_id = ?, submission_status_name = ?, verification_status_id = ?,
         verification_status_name = ?, sources_doc = ?, tracking_doc = ?, fugitive_doc = ?, updated_at = ?
       WHERE id = ?`,
    );
  }

  find(facilityId: string, year: number, month: number): MonthlyRecord | null {
    const row = this.selectOne.get(facilityId, year, month);
    return row ? toRecord(row) : null;
  }

  /** The status members of a year's records, January first. */
  listYear(facilityId: string, year: number): StatusRow[] {
    return this.selectYear.all(facilityId, year);
  }

  create(
    facilityId: string,
    year: number,
    month: number,
    state: Omit<RecordState, 'updatedAt'>,
    now: Date,
  ): MonthlyRecord {
    if (this.find(facilityId, year, month)) {
      throw new Refusal(`Facility ${facilityId} has a record for ${monthName(month)} ${year} already`);
    }
    const at = now.toISOString();
    this.db
      .prepare(
        `INSERT INTO monthly_records (facility_id, year, month, submission_status_id, submission_status_name,
           verification_status_id, verification_status_name, sources_doc, tracking_doc, fugitive_doc, inserted_at,
           updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        facilityId,
        year,
        month,
        state.submissionStatusId,
        state.submissionStatusName,
        state.verificationStatusId,
        state.verificationStatusName,
        JSON.stringify(state.sources),
        JSON.stringify(state.tracking),
        JSON.stringify(state.fugitive),
        at,
        at,
      );
    return this.find(facilityId, year, month) as MonthlyRecord;
  }

  /**
   * Changes a record in one transaction, keeping its state before the change as a new version. `change` gets the
   * record as it is inside the transaction, so two writers never lose each other's version. Null when the
   * record does not exist.
   */
  update(
    key: { facilityId: string; year: number; month: number },
    change: (current: MonthlyRecord) => Partial<RecordState>,
    replacedBy: string,
    now: Date,
  ): MonthlyRecord | null {
    return this.db
      .transaction(() => {
        const current = this.find(key.facilityId, key.year, key.month);
        if (!current) return null;
        const next: RecordState = { ...stateOf(current), ...change(current), updatedAt: now.toISOString() };
        // Saving what is already stored changes nothing and needs no version.
        if (sameContent(next, stateOf(current))) return current;
        const version = (this.nextVersion.get(current.id) as { next: number }).next;
        this.insertVersion.run(
          current.id,
          version,
          JSON.stringify(stateOf(current)),
          next.updatedAt,
          replacedBy,
        );
        this.updateState.run(
          next.submissionStatusId,
          next.submissionStatusName,
          next.verificationStatusId,
          next.verificationStatusName,
          JSON.stringify(next.sources),
          JSON.stringify(next.tracking),
          JSON.stringify(next.fugitive),
          next.updatedAt,
          current.id,
        );
        return { ...current, ...next };
      })
      .immediate();
  }

  history(recordId: number): RecordVersion[] {
    return this.db
      .prepare<[number], { version: number; replaced_at: string; replaced_by: string }>(
        'SELECT version, replaced_at, replaced_by FROM record_versions WHERE record_id = ? ORDER BY version',
      )
      .all(recordId)
      .map((row) => ({ version: row.version, replacedAt: row.replaced_at, replacedBy: row.replaced_by }));
  }

  versionState(recordId: number, version: number): RecordState | null {
    const row = this.db
      .prepare<[number, number], { state: string }>(
        'SELECT state FROM record_versions WHERE record_id = ? AND version = ?',
      )
      .get(recordId, version);
    return row ? (JSON.parse(row.state) as RecordState) : null;
  }
}

function stateOf(record: MonthlyRecord): RecordState {
  return {
    submissionStatusId: record.submissionStatusId,
    submissionStatusName: record.submissionStatusName,
    verificationStatusId: record.verificationStatusId,
    verificationStatusName: record.verificationStatusName,
    sources: record.sources,
    tracking: record.tracking,
    fugitive: record.fugitive,
    updatedAt: record.updatedAt,
  };
}

function sameContent(a: RecordState, b: RecordState): boolean {
  return JSON.stringify({ ...a, updatedAt: '' }) === JSON.stringify({ ...b, updatedAt: '' });
}

function toRecord(row: RecordRow): MonthlyRecord {
  return {
    id: row.id,
    facilityId: row.facility_id,
    year: row.year,
    month: row.month,
    submissionStatusId: row.submission_status_id,
    submissionStatusName: row.submission_status_name,
    verificationStatusId: row.verification_status_id,
    verificationStatusName: row.verification_status_name,
    sources: JSON.parse(row.sources_doc),
    tracking: JSON.parse(row.tracking_doc),
    fugitive: JSON.parse(row.fugitive_doc),
    insertedAt: row.inserted_at,
    updatedAt: row.updated_at,
  };
}

/** A month's record as the app receives it: all members text, the three documents nested JSON. */
export function recordReply(record: MonthlyRecord) {
  return {
    fld_id: String(record.id),
    fld_facility_id: record.facilityId,
    fld_assessment_year: String(record.year),
    fld_assessment_month: monthName(record.month),
    fld_assessment_submission_status_id: record.submissionStatusId,
    fld_assessment_submission_status_name: record.submissionStatusName,
    fld_assessment_verification_status_id: record.verificationStatusId,
    fld_assessment_verification_status_name: record.verificationStatusName,
    fld_sources_of_energy_name: record.sources,
    fld_energy_source_tracking_name: record.tracking,
    fld_fugitive_emission_sources_tracking_name: record.fugitive,
    fld_system_inserted_datetime: record.insertedAt,
    fld_system_updated_datetime: record.updatedAt,
  };
}

/** One row of a year's status list. */
export function statusReply(row: StatusRow) {
  return {
    fld_facility_id: row.facility_id,
    fld_assessment_year: String(row.year),
    fld_assessment_month: monthName(row.month),
    fld_assessment_submission_status_id: row.submission_status_id,
    fld_assessment_submission_status_name: row.submission_status_name,
    fld_assessment_verification_status_name: row.verification_status_name,
    fld_system_inserted_datetime: row.inserted_at,
  };
}
