import { describe, expect, it } from 'vitest';
import { colors } from '../theme/colors';
import { fileExtension, fileIcon, fileIconColor, formatFileSize } from './file-type';

describe('file type of a name', () => {
  it.each([
    ['report.PDF', 'pdf', 'pdf', colors.error],
    ['scan', 'scan', 'file', colors.textMuted],
    ['notes.doc', 'doc', 'document', colors.lightBlue],
    ['minutes.docx', 'docx', 'document', colors.lightBlue],
    ['meter.v2.JPEG', 'jpeg', 'image', colors.warning],
    ['photo.png', 'png', 'image', colors.warning],
    ['bill.jpg', 'jpg', 'image', colors.warning],
    ['logs.tar.gz', 'gz', 'file', colors.textMuted],
    ['trailing.', '', 'file', colors.textMuted],
  ])('%s is of type "%s" with the %s icon', (name, extension, icon, color) => {
    expect(fileExtension(name)).toBe(extension);
    expect(fileIcon(name)).toBe(icon);
    expect(fileIconColor(name)).toBe(color);
  });
});

describe('formatFileSize', () => {
  it.each([
    [0, '0.0 KB'],
    [1536, '1.5 KB'],
    [5242880, '5120.0 KB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
