/** The evidence files the app may upload: the extension decides the type, the first bytes must agree. */
const FILE_TYPES: Record<string, { contentType: string; signature: readonly number[] }> = {
  pdf: { contentType: 'application/pdf', signature: [0x25, 0x50, 0x44, 0x46] },
  png: { contentType: 'image/png', signature: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  jpg: { contentType: 'image/jpeg', signature: [0xff, 0xd8, 0xff] },
  jpeg: { contentType: 'image/jpeg', signature: [0xff, 0xd8, 0xff] },
  // A .docx file is a zip archive.
  docx: {
    contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    signature: [0x50, 0x4b, 0x03, 0x04],
  },
};

/** The longest signature: how many leading bytes an upload keeps for the check. */
export const SIGNATURE_LENGTH = 8;

export interface EvidenceType {
  extension: string;
  contentType: string;
}

/** The type of an evidence file from its name and first bytes, or null when it is not one we take. */
export function evidenceType(fileName: string, firstBytes: Buffer): EvidenceType | null {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  const type = Object.hasOwn(FILE_TYPES, extension) ? FILE_TYPES[extension] : undefined;
  if (!type) return null;
  const matches = type.signature.every((byte, index) => firstBytes[index] === byte);
  return matches ? { extension, contentType: type.contentType } : null;
}

/** Why a file name cannot be shown and offered for download as it is, or null when it is fine. */
export function fileNameProblem(fileName: string): string | null {
  if (fileName.trim() === '') return 'The file has no name';
  if (fileName.length > 255) return 'The file name is longer than 255 characters';
  if (/[/\\]/.test(fileName)) return 'The file name must not contain a path';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this refuses
  if (/[\u0000-\u001f\u007f]/.test(fileName)) return 'The file name contains control characters';
  if (fileName === '.' || fileName === '..') return 'The file name is not a name';
  return null;
}
