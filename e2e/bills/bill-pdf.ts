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
