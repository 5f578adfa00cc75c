import { isJsonObject } from '../network/json';
import { firstRecord } from './monthly-record';

/** The server's mark of a submitted month: status id "1" with the name "submitted", in any case. */
export function isSubmittedStatus(statusId: string, statusName: string): boolean {
  return statusId === '1' && statusName.toLowerCase() === 'submitted';
}

/** Whether a month's record reply carries the submitted mark; a reply of another shape does not. */
export function recordIsSubmitted(reply: unknown): boolean {
  try {
    const record = isJsonObject(reply) ? firstRecord(reply) : undefined;
    const id = record?.fld_assessment_submission_status_id;
    const name = record?.fld_assessment_submission_status_name;
    return typeof id === 'string' && typeof name === 'string' && isSubmittedStatus(id, name);
  } catch {
    return false;
  }
}
