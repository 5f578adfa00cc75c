import type { EvidenceToRead } from '../bill-reading/read-evidence';
import type { PickedFile } from '../platform/picked-file';
import type { EvidenceFilesState } from './evidence-files-controller';
import { fileExtension } from './file-type';
import { isPhoto } from './photo-fit';

/**
 * What of a page's chosen evidence a bill can be read from: each photographed page as the user turned it,
 * or a picked PDF or photo; a DOCX, or nothing chosen, gives none.
 */
export function billFilesOf({ pages, selectedFile }: EvidenceFilesState): EvidenceToRead[] | null {
  if (pages.pages.length > 0)
    return pages.pages.map((page) => ({
      data: page.photo.file.data,
      isPdf: false,
      quarterTurns: page.quarterTurns,
    }));
  return billFileOf(selectedFile);
}

/** A picked PDF or photo as a bill to read; none for a DOCX or no file. */
export function billFileOf(file: PickedFile | null): EvidenceToRead[] | null {
  if (file === null) return null;
  if (fileExtension(file.name) === 'pdf') return [{ data: file.data, isPdf: true }];
  return isPhoto(file.name) ? [{ data: file.data, isPdf: false }] : null;
}
