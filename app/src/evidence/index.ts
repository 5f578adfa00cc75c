// The evidence file handling that both evidence pages share, and the readers of the stored-file list.
// Every feature may use this folder; it uses no other feature.
export {
  type AttachmentEntry,
  type AttachmentListApi,
  fetchStoredFile,
  readAttachmentEntries,
  type StoredFile,
  storedFilesByColumn,
} from './attachment-entries';
export { billFileOf, billFilesOf } from './bill-files';
export { BillOfferLine, BillUnreadLine, type BillView, useBillView } from './bill-lines';
export { type BusyFlag, busyFlagIn } from './busy-flag';
export { type BillPageFigures, type ChosenEvidence, EvidenceBill } from './evidence-bill';
export { EvidenceBox, type EvidenceBoxProps } from './evidence-box';
export { EvidenceChoice, type EvidenceChoiceProps } from './evidence-choice';
export {
  EvidenceFilesController,
  type EvidenceFilesDeps,
  type EvidenceFilesInput,
  type EvidenceFilesState,
} from './evidence-files-controller';
export type { EvidencePlatform } from './evidence-platform';
export { FileCard, type FileCardProps } from './file-card';
export {
  type FileCue,
  fileCue,
  fileHeading,
  pickedFileLine,
  type Replacement,
  replacement,
} from './file-cue';
export {
  evidenceFileExtensions,
  type FileIcon,
  fileExtension,
  fileIcon,
  fileIconColor,
  formatFileSize,
  formatSendingProgress,
} from './file-type';
export { EvidencePages } from './page-list-view';
export type { EvidencePage } from './page-pictures';
export { ReplacementLine } from './replacement-line';
export { SendingProgress, type SendingProgressProps } from './sending-progress';
export { readStoredPages, storablePages } from './stored-pages';
export { webEvidencePlatform } from './web-evidence-platform';
