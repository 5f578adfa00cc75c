import { ENERGY_TRACKING, monthName, RECORD_VERSION, REFRIGERANT_TRACKING } from '@tevrano/contract';
import type { MonthlyRecord, RecordStatus } from '../storage/records';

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
