import { tr } from '../i18n/translator';
import { colors } from '../theme/colors';

/** The extensions the file picker offers, in the order it offers them. */
export const evidenceFileExtensions = ['pdf', 'docx', 'jpg', 'jpeg', 'png'] as const;

export type FileIcon = 'pdf' | 'document' | 'image' | 'file';

/** The text after the last ".", lower-cased; a name without a dot counts as a whole. */
export function fileExtension(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
}

const iconsByExtension: Readonly<Record<string, FileIcon>> = {
  pdf: 'pdf',
  docx: 'document',
  doc: 'document',
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
};

/** Which picture the file card shows for a name. Stored files may have types the picker does not offer. */
export function fileIcon(fileName: string): FileIcon {
  return iconsByExtension[fileExtension(fileName)] ?? 'file';
}

const iconColors: Readonly<Record<FileIcon, string>> = {
  pdf: colors.error,
  document: colors.lightBlue,
  image: colors.warning,
  file: colors.textMuted,
};

export function fileIconColor(fileName: string): string {
  return iconColors[fileIcon(fileName)];
}

/** A local file's size as the file card shows it, e.g. "12.5 KB". */
export function formatFileSize(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** e.g. "1.2 MB". */
export function megabytes(bytes: number): string {
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

/** The line under Save while the file goes up, e.g. "Sending… 1.2 MB of 3.4 MB". */
export function formatSendingProgress(sentBytes: number, totalBytes: number): string {
  return tr('Sending… {sent} of {total}', {
    sent: megabytes(Math.min(sentBytes, totalBytes)),
    total: megabytes(totalBytes),
  });
}
