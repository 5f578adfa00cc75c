import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';

// A look inside a PDF the app made: its pages' sizes and the pictures drawn on them.

export interface PdfPageLook {
  readonly width: number;
  readonly height: number;
  /** Each picture's own size in pixels and its bytes' filter. */
  readonly pictures: readonly { width: number; height: number; filter: string }[];
}

export async function lookInsidePdf(bytes: Buffer): Promise<PdfPageLook[]> {
  const document = await PDFDocument.load(bytes);
  return document.getPages().map((page) => {
    const objects = page.node.Resources()?.lookupMaybe(PDFName.of('XObject'), PDFDict);
    const pictures = (objects?.entries() ?? []).map(([, ref]) => {
      const stream = document.context.lookup(ref);
      if (!(stream instanceof PDFRawStream)) throw new Error('A picture that is not a stream');
      const number = (key: string) => stream.dict.lookup(PDFName.of(key), PDFNumber).asNumber();
      return {
        width: number('Width'),
        height: number('Height'),
        filter: String(stream.dict.lookup(PDFName.of('Filter'))),
      };
    });
    const { width, height } = page.getSize();
    return { width: Math.round(width), height: Math.round(height), pictures };
  });
}
