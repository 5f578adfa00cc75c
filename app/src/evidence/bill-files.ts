import type { EvidenceToRead } from '../bill-reading/read-evidence';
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
  if (selectedFile === null) return null;
  if (fileExtension(selectedFile.name) === 'pdf') return [{ data: selectedFile.data, isPdf: true }];
  return isPhoto(selectedFile.name) ? [{ data: selectedFile.data, isPdf: false }] : null;
}
