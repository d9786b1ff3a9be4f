/*
 * Builds PDFs from slip lines and loads them back with pdf-lib to check page count, size and
 * document info. The other cases compare the layout metrics with the widths of the standard
 * Courier fonts and check how file names are made from references.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { OrderSlip, SlipStyle } from '@/features/merchant/slip/order_slip';
import { OrderSlipPdf, SlipPdfMetrics } from '@/features/merchant/slip/order_slip_pdf';

/**
 * Shared by the tests; calling lines() builds a new array each time, so no case affects another.
 */
const slip = OrderSlip.fromBooking({
  reference: 'BK-10482',
  items: [{ name: 'Leche Flan', qty: 1, line_total: 65 }],
  fee: { amount: 49 },
});

async function pageOf(lines = slip.lines(false)) {
  // By default pdf-lib rewrites some document info on loading; turning that off lets the tests
  // read it as it was built.
  const doc = await PDFDocument.load(await OrderSlipPdf.build(lines), { updateMetadata: false });
  return { doc, pages: doc.getPages() };
}

describe('the slip PDF', () => {
  it('is one 58 mm page, taller with the customer copy by its lines', async () => {
    const one = await pageOf(slip.lines(false));
    const both = await pageOf(slip.lines(true));
    expect(one.pages).toHaveLength(1);
    expect(both.pages).toHaveLength(1);
    // 58 mm in points: 58 / 25.4 * 72.
    expect(one.pages[0]!.getWidth()).toBeCloseTo(164.40944881889766, 6);
    expect(one.doc.getTitle()).toBe('Order slip');
    expect(one.doc.getAuthor()).toBe('Zenvora PH');
    const extra = both.pages[0]!.getHeight() - one.pages[0]!.getHeight();
    const merchantLines = slip.lines(false).length;
    // Average height of a merchant line, big headings included. The factor 0.9 below allows for
    // blank and normal lines being lower than this average.
    const perLine =
      (one.pages[0]!.getHeight() - 2 * SlipPdfMetrics.margin - SlipPdfMetrics.spaceAfter) /
      merchantLines;
    // Blank lines of the separator keep their height; only the big headings are taller.
    expect(extra).toBeGreaterThan((merchantLines + OrderSlip.separator.length) * perLine * 0.9);
  });

  it('fills the printable width with 32 normal or 16 big characters', async () => {
    const doc = await PDFDocument.create();
    const courier = await doc.embedFont(StandardFonts.Courier);
    const bold = await doc.embedFont(StandardFonts.CourierBold);
    // About 153.07 points, or 54 mm.
    const printable = SlipPdfMetrics.pageWidth - 2 * SlipPdfMetrics.margin;
    expect(printable).toBeCloseTo(153.07, 2);
    // Courier characters all have the same width, so 32 at the base size and 16 at double size
    // come out equal, in the bold font too.
    expect(courier.widthOfTextAtSize('x'.repeat(32), SlipPdfMetrics.baseSize)).toBeCloseTo(
      printable,
      6,
    );
    expect(bold.widthOfTextAtSize('x'.repeat(16), SlipPdfMetrics.baseSize * 2)).toBeCloseTo(
      printable,
      6,
    );
  });

  it('gives blank lines their height', async () => {
    const blank = { text: '', style: SlipStyle.normal };
    const a = await pageOf([blank]);
    const b = await pageOf([blank, blank, blank]);
    expect(b.pages[0]!.getHeight()).toBeGreaterThan(a.pages[0]!.getHeight());
  });

  // Characters other than plain letters, digits and hyphens are dropped in these cases, not
  // replaced: "Ñ" disappears here, while slip text would show "N".
  it.each([
    ['BK-10482', 'BK-10482-slip.pdf'],
    ['BK 10/48-2', 'BK1048-2-slip.pdf'],
    ['Ñino#1', 'ino1-slip.pdf'],
    ['', '-slip.pdf'],
  ])('names the file of %j %j', (reference, name) => {
    expect(OrderSlipPdf.fileName(reference)).toBe(name);
  });
});
