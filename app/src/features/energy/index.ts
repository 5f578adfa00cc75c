// What other features use of the energy feature.
export {
  type AttachmentEntry,
  findAttachmentForColumn,
  readAttachmentEntries,
} from './attachments';
export { EvidenceUploadScreen } from './evidence-upload-screen';
export { FileUploadDetailPage } from './file-upload-detail-page';
export { ReportingPeriodScreen } from './reporting-period-screen';
export type { SelectedOption } from './selected-option';
