import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { FilePayload } from '../pdf-file';
import type { FixtureBill } from './bill-fixtures';

const A4 = { width: 595.28, height: 841.89 };

/** The bill as a PDF with a text layer, as a utility's portal gives it. */
export async function billPdf(bill: FixtureBill): Promise<FilePayload> {
  const document = await PDFDocument.create();
  const regular = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const page = document.addPage([A4.width, A4.height]);
  for (const { x, y, text, size = 10, bold: isBold } of bill.texts) {
    // The standard fonts have no rupee sign; bills in them print "Rs.".
    page.drawText(text.replace(/₹\s?/g, 'Rs. '), {
      x,
      y: A4.height - y,
      size,
      font: isBold ? bold : regular,
    });
  }
  return {
    name: `${bill.name}.pdf`,
    mimeType: 'application/pdf',
    buffer: Buffer.from(await document.save()),
  };
}

/** A photographed bill put into a PDF as a scanner or a phone's scan app makes it: a picture, no text. */
export async function scannedPdf(photo: FilePayload): Promise<FilePayload> {
  const document = await PDFDocument.create();
  const picture = await document.embedJpg(photo.buffer);
  const page = document.addPage([A4.width, A4.height]);
  page.drawImage(picture, { x: 0, y: 0, width: A4.width, height: A4.height });
  const name = photo.name.replace(/\.jpe?g$/, '-scan.pdf');
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(await document.save()) };
}
