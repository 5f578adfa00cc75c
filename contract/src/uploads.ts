/** The largest evidence file the attachment service takes: 5 MB. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
