// An order slip as a PDF on one page of a 58 mm roll: the same lines the
// thermal printer gets, in the standard Courier fonts sized so that 32
// characters fill the printable width, the page as tall as its lines.

import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';
import { SlipStyle, type SlipLine } from '@/features/merchant/slip/order_slip';

const POINTS_PER_MM = 72 / 25.4;

export const SlipPdfMetrics = {
  pageWidth: 58 * POINTS_PER_MM,
  margin: 2 * POINTS_PER_MM,
  /** 32 Courier characters of 0.6 em fill the 54 mm between the margins. */
  baseSize: (54 * POINTS_PER_MM) / (32 * 0.6),
  spaceAfter: 8 * POINTS_PER_MM,
  lineSpacing: 0.5,
} as const;

const M = SlipPdfMetrics;

/** Font (bold or not), size factor and centring of each style. */
const LOOKS: Record<SlipStyle, readonly [bold: boolean, scale: number, centred: boolean]> = {
  [SlipStyle.normal]: [false, 1, false],
  [SlipStyle.bold]: [true, 1, false],
  [SlipStyle.big]: [true, 2, true],
  [SlipStyle.centered]: [false, 1, true],
  [SlipStyle.boxBig]: [true, 1.15, false],
};

export const OrderSlipPdf = {
  /** A new PDF document of the lines; nothing is cached. */
  async build(lines: readonly SlipLine[]): Promise<Uint8Array> {
    const doc = await PDFDocument.create();
    doc.setTitle('Order slip');
    doc.setAuthor('Zenvora PH');
    doc.setCreationDate(new Date());
    const regular = await doc.embedFont(StandardFonts.Courier);
    const bold = await doc.embedFont(StandardFonts.CourierBold);
    const entries = lines.map((line) => {
      const [isBold, scale, centred] = LOOKS[line.style];
      const font: PDFFont = isBold ? bold : regular;
      const size = M.baseSize * scale;
      // A blank line keeps its height.
      const text = line.text === '' ? ' ' : line.text;
      return { text, font, size, centred, height: font.heightAtSize(size) + M.lineSpacing };
    });
    const printable = M.pageWidth - 2 * M.margin;
    const height = entries.reduce((h, e) => h + e.height, 2 * M.margin + M.spaceAfter);
    const page = doc.addPage([M.pageWidth, height]);
    let top = height - M.margin;
    for (const e of entries) {
      const ascent = e.font.heightAtSize(e.size, { descender: false });
      const width = e.font.widthOfTextAtSize(e.text, e.size);
      const x = e.centred ? M.margin + (printable - width) / 2 : M.margin;
      page.drawText(e.text, { x, y: top - ascent, size: e.size, font: e.font });
      top -= e.height;
    }
    return doc.save();
  },

  /** "BK-10482-slip.pdf": the reference's ASCII letters, digits and "-". */
  fileName(reference: string): string {
    return `${reference.replace(/[^A-Za-z0-9-]/g, '')}-slip.pdf`;
  },
} as const;
