import { ENERGY_TRACKING, monthName, RECORD_VERSION, REFRIGERANT_TRACKING } from '@tevrano/contract';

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
  /** Counts the accepted changes: a write-back names the one it read, so a stale copy is refused. */
  revision: number;
}

/** The members of a record that a year's status list shows. */
export type RecordStatus = Pick<
  MonthlyRecord,
  | 'facilityId'
  | 'year'
  | 'month'
  | 'submissionStatusId'
  | 'submissionStatusName'
  | 'verificationStatusName'
  | 'insertedAt'
>;

export interface RecordVersion {
  version: number;
  replacedAt: string;
  replacedBy: string;
  /** Bytes the version keeps: what the write changed, not the record. */
  size: number;
}

export interface RecordUsage {
  records: number;
  versions: number;
  versionBytes: number;
}

export interface MonthKey {
  facilityId: string;
  year: number;
  month: number;
}

export type RecordChange = Partial<Omit<RecordState, 'updatedAt'>>;

/** What became of an update: `stale` when the writer's copy was not the stored revision. */
export type UpdateOutcome = 'saved' | 'unchanged' | 'stale' | 'missing';

/** The month's record as the app receives it: every member text, the three documents nested JSON. */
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
    [RECORD_VERSION]: String(record.revision),
    fld_sources_of_energy_name: record.sources,
    [ENERGY_TRACKING]: record.tracking,
    [REFRIGERANT_TRACKING]: record.fugitive,
    fld_system_inserted_datetime: record.insertedAt,
    fld_system_updated_datetime: record.updatedAt,
  };
}

/** One row of a year's status list. */
export function statusReply(status: RecordStatus) {
  return {
    fld_facility_id: status.facilityId,
    fld_assessment_year: String(status.year),
    fld_assessment_month: monthName(status.month),
    fld_assessment_submission_status_id: status.submissionStatusId,
    fld_assessment_submission_status_name: status.submissionStatusName,
    fld_assessment_verification_status_name: status.verificationStatusName,
    fld_system_inserted_datetime: status.insertedAt,
  };
}
