// What other features use of the energy feature.
export {
  type AttachmentEntry,
  findAttachmentForColumn,
  readAttachmentEntries,
} from './attachments';
export type { SelectedOption } from './selected-option';
