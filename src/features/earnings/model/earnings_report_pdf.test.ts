/*
 * Builds real PDFs from small hand-made reports and checks them from outside. Each case passes a
 * report, the two Noto Sans fonts and a logo to the builder, then reads the bytes back: pdf-lib
 * gives page count, page size and metadata, while pdf.js gives the text of each page. The cases
 * cover a single row, a table over several pages, an absent or broken logo, and a report with no
 * rows.
 */
import { readFileSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import {
  EarningsReport,
  NO_ROWS_TEXT,
  ReportPeriod,
  ReportRange,
  ReportRole,
  type ReportRow,
} from '@/features/earnings/model/earnings_report';
import { EarningsReportPdf } from '@/features/earnings/model/earnings_report_pdf';

/**
 * The path is relative, so the tests must run from the project root.
 */
const font = (name: string) => new Uint8Array(readFileSync(`src/assets/fonts/${name}`));
const REGULAR = font('NotoSans-Regular.ttf');
const BOLD = font('NotoSans-Bold.ttf');
const LOGO = new Uint8Array(readFileSync('src/assets/zenvora_logo.png'));

/**
 * Any day of March gives the same range, 1 March up to but not including 1 April.
 */
const range = ReportRange.of(ReportPeriod.monthly, new Date(2026, 2, 10));

function report(role: ReportRole, rows: ReportRow[], columns: string[]): EarningsReport {
  return new EarningsReport(
    role,
    range,
    'Kusina ni Aling Nena',
    new Date(2026, 2, 31, 0, 5),
    rows,
    columns,
    [
      { label: 'Completed orders', value: String(rows.length), bold: false },
      { label: 'Total food sales', value: '₱1,234.50', bold: true },
    ],
    ['For privacy, only the town or the first part of the drop-off address is shown.'],
  );
}

/** The text of each page, read back with the PDF viewer's own parser. */
async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const out: string[] = [];
  for (let i = 1; i <= doc.numPages; i += 1) {
    const content = await (await doc.getPage(i)).getTextContent();
    // Marked-content items carry no `str` and count as empty text. Joining with spaces is why the
    // table expectations match with \s+ between cells.
    out.push(content.items.map((it) => ('str' in it ? it.str : '')).join(' '));
  }
  await doc.destroy();
  return out;
}

const merchantRow: ReportRow = {
  date: new Date(2026, 2, 5, 15, 7),
  reference: 'ZV-1001',
  service: '',
  dropOff: '',
  amounts: ['₱1,250.00', '-'],
};

describe('EarningsReportPdf', () => {
  it('one row gives one A4 page with its title, author, creator and a readable peso sign', async () => {
    const bytes = await EarningsReportPdf.build(
      report(ReportRole.merchant, [merchantRow], ['Item cost', 'Delivery fee']),
      REGULAR,
      BOLD,
      LOGO,
    );
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    const { width, height } = doc.getPage(0).getSize();
    expect([width, height]).toEqual([595.28, 841.89]);
    expect(doc.getTitle()).toBe('Merchant Sales Report');
    expect(doc.getAuthor()).toBe('Zenvora PH');
    expect(doc.getCreator()).toBe('Zenvora PH app');
    const [text] = await pageTexts(bytes);
    expect(text).toContain('Page 1 of 1');
    expect(text).toContain('Merchant Sales Report');
    expect(text).toContain('Period: Monthly: March 2026 (1 to 31 March 2026)');
    // Five minutes past midnight tests the 12-hour clock: hour 0 must read 12, not 0.
    expect(text).toContain('Generated: 31 Mar 2026, 12:05 AM');
    expect(text).toContain('₱1,250.00');
    expect(text).toContain('₱1,234.50');
    // Empty reference, service and drop-off cells read "-".
    expect(text).toMatch(/5 Mar 2026, 3:07 PM\s+ZV-1001\s+-\s+-\s+₱1,250.00\s+-/);
  });

  it('a long rider report repeats the table header on every page, the logo header only on the first', async () => {
    // At one line each, 120 rows need about 2,350 points, while a fresh page offers about 753, so
    // the table must break more than once.
    const rows: ReportRow[] = Array.from({ length: 120 }, (_, i) => ({
      date: new Date(2026, 2, 1 + (i % 28), 8, i % 60),
      reference: `ZV-${2000 + i}`,
      service: 'Food Delivery',
      dropOff: i % 2 ? 'Santa Cruz' : 'Pagsanjan',
      amounts: ['₱59.00', '₱47.20', '-'],
    }));
    const bytes = await EarningsReportPdf.build(
      report(ReportRole.rider, rows, ['Fee', 'Earnings', 'Cash']),
      REGULAR,
      BOLD,
      LOGO,
    );
    const doc = await PDFDocument.load(bytes);
    expect(doc.getTitle()).toBe('Rider Earnings Report');
    const texts = await pageTexts(bytes);
    const n = texts.length;
    expect(n).toBeGreaterThan(2);
    // The header check also covers the last page, so it holds only while the notes fit under the
    // last rows; a page started by the notes would have no table header.
    texts.forEach((t, i) => {
      expect(t).toMatch(/Date\s+Reference\s+Service\s+Drop-off\s+Fee\s+Earnings\s+Cash/);
      expect(t).toContain(`Page ${i + 1} of ${n}`);
      expect(t.includes('Rider Earnings Report')).toBe(i === 0);
    });
    const all = texts.join(' ');
    // A reference cut over two lines would come back with a space inside and fail here, so this
    // also proves that the column is wide enough.
    for (const r of rows) expect(all).toContain(r.reference);
  });

  it('draws the header without a logo when there is none or it cannot be read', async () => {
    // The three bytes are neither PNG nor JPEG, so both embedding attempts fail and the builder
    // goes on as if the logo were null.
    for (const logo of [null, new Uint8Array([1, 2, 3])]) {
      const bytes = await EarningsReportPdf.build(
        report(ReportRole.merchant, [merchantRow], ['Item cost', 'Delivery fee']),
        REGULAR,
        BOLD,
        logo,
      );
      expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
    }
  });

  it('refuses a report without rows', async () => {
    await expect(
      EarningsReportPdf.build(report(ReportRole.merchant, [], []), REGULAR, BOLD, null),
    ).rejects.toThrow(NO_ROWS_TEXT);
  });
});
