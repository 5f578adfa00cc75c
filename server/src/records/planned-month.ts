import { NOT_VERIFIED, PENDING, type RecordState, SUBMITTED } from '../storage/records';
import { type PlannedSource, selectionDocument, trackingDocument } from './energy-documents';
import { refrigerantDocument } from './refrigerant-documents';

/** A month's record as the facility web application starts it: its sources, refills and submission state. */
export function plannedMonth(
  sources: readonly PlannedSource[],
  submitted = false,
  refills: readonly object[] = [],
): Omit<RecordState, 'updatedAt'> {
  const status = submitted ? SUBMITTED : PENDING;
  return {
    submissionStatusId: status.id,
    submissionStatusName: status.name,
    verificationStatusId: NOT_VERIFIED.id,
    verificationStatusName: NOT_VERIFIED.name,
    sources: selectionDocument(sources),
    tracking: trackingDocument(sources),
    fugitive: refrigerantDocument(refills),
  };
}
