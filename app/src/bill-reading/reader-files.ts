// The reading libraries' files, which the app serves itself (`build/bill-reader-plugin.ts` copies them
// there): a folder per package and version, so that a file's address always names the same content and a
// phone keeps it across builds. They load only when a bill is first read.

export const READER_FOLDER = 'bill-reader';

export const READER_PACKAGES = {
  tesseract: {
    name: 'tesseract.js',
    version: '7.0.0',
    files: ['dist/tesseract.esm.min.js', 'dist/worker.min.js'],
  },
  core: {
    name: 'tesseract.js-core',
    version: '7.0.0',
    // The LSTM-only engines, one per kind of processor; the worker picks the one the phone runs best.
    files: [
      'tesseract-core-lstm.wasm.js',
      'tesseract-core-simd-lstm.wasm.js',
      'tesseract-core-relaxedsimd-lstm.wasm.js',
    ],
  },
  english: { name: '@tesseract.js-data/eng', version: '1.0.0', files: ['4.0.0_best_int/eng.traineddata.gz'] },
  pdf: { name: 'pdfjs-dist', version: '5.6.205', files: ['build/pdf.min.mjs', 'build/pdf.worker.min.mjs'] },
} as const;

export type ReaderPackage = keyof typeof READER_PACKAGES;

/** The package's folder under the reader's folder: "tesseract.js-7.0.0", "eng-1.0.0". */
export function packageFolder(key: ReaderPackage): string {
  const { name, version } = READER_PACKAGES[key];
  return `${READER_FOLDER}/${name.replace(/^@[^/]+\//, '').replace(/^tesseract\.js-data-/, '')}-${version}`;
}

/** Where a file of the package is served, relative to the app's base: its name without the package's folders. */
export function readerFilePath(key: ReaderPackage, file: string): string {
  return `${packageFolder(key)}/${file.slice(file.lastIndexOf('/') + 1)}`;
}

/** The same as an absolute address, as a worker needs it. */
export function readerFileUrl(key: ReaderPackage, file = ''): string {
  const path = file === '' ? `${packageFolder(key)}/` : readerFilePath(key, file);
  return new URL(`${import.meta.env.BASE_URL}${path}`, location.href).href;
}
