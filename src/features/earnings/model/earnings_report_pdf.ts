// The earnings report as an A4 PDF: the logo header on the first page, the
// summary box, the table of completed orders (its header row repeated on
// every page it runs over) and the notes, with a footer on every page. The
// same layout serves both sides; the report brings its own title, lines,
// amount columns and notes. Fonts are embedded whole: the font engine's
// subsetter can drop glyphs that a text needs.

import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage, type RGB } from 'pdf-lib';
import {
  NO_ROWS_TEXT,
  ReportRole,
  reportDateTime,
  type EarningsReport,
} from '@/features/earnings/model/earnings_report';

/**
 * Sizes are in PDF points, 72 to the inch.
 */
const A4: [number, number] = [595.28, 841.89];
const MARGIN = { left: 32, top: 32, right: 32, bottom: 28 };
/**
 * 595.28 - 32 - 32 = 531.28 points; the table, summary box and rules all span exactly this width.
 */
const WIDTH = A4[0] - MARGIN.left - MARGIN.right;
const BASE = 9.5;
/** Line height over font size (Noto Sans' ascent and descent). */
const LEADING = 1.362;

/**
 * pdf-lib wants colour channels from 0 to 1, so the usual 0 to 255 values are divided here.
 */
const _rgb = (r: number, g: number, b: number): RGB => rgb(r / 255, g / 255, b / 255);
const GREEN = _rgb(8, 127, 59);
const GOLD = _rgb(255, 194, 28);
const SUMMARY_FILL = _rgb(241, 248, 244);
const STRIPE = _rgb(247, 249, 248);
const NOTE_GREY = _rgb(74, 85, 80);
const LIGHT_RULE = _rgb(224, 224, 224);
const DARK_RULE = _rgb(189, 189, 189);
const BLACK = rgb(0, 0, 0);
const WHITE = rgb(1, 1, 1);

/**
 * From top to bottom: a gap of 10, the gold rule of 1.5, a gap of 6 and one line at size 8, about
 * 28.4 in all. `_footers` uses the same numbers, so the two must change together.
 */
const FOOTER_HEIGHT = 10 + 1.5 + 6 + 8 * LEADING;
const CONTENT_BOTTOM = MARGIN.bottom + FOOTER_HEIGHT;

/**
 * Used both for the heading on the page and for the document's title property.
 */
export function reportTitle(role: ReportRole): string {
  return role === ReportRole.merchant ? 'Merchant Sales Report' : 'Rider Earnings Report';
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/** Breaks a text into lines no wider than `width`; a word too long for a line is cut. */
export function wrapText(text: string, font: PDFFont, size: number, width: number): string[] {
  const fits = (t: string) => font.widthOfTextAtSize(t, size) <= width;
  const lines: string[] = [];
  // A text without words still gives one empty line, so each table cell has at least one line to
  // measure.
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((w) => w !== '')) {
      const tried = line === '' ? word : `${line} ${word}`;
      if (fits(tried)) {
        line = tried;
        continue;
      }
      // The word did not fit behind the current line, so that line is closed and the word is tried
      // alone.
      if (line !== '') lines.push(line);
      line = '';
      let rest = word;
      // Takes the longest piece that fits, again and again. If three letters fit, "ABCDEFG" gives
      // "ABC" and "DEF" and leaves "G". At least one character is taken per turn, even when it is
      // too wide, so the loop ends on any width.
      while (!fits(rest) && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && !fits(rest.slice(0, cut))) cut -= 1;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      // The remainder stays open, so the next word can still join it on the same line.
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

/** Draws the pages top-down: `y` is the distance from the page's top edge. */
class Flow {
  page: PDFPage;
  y = MARGIN.top;
  readonly pages: PDFPage[] = [];

  constructor(
    private readonly _doc: PDFDocument,
    readonly fonts: Fonts,
  ) {
    // The first page exists as soon as a Flow does, so callers draw at once without calling
    // `newPage`.
    this.page = this.newPage();
  }

  /**
   * Resets `y` as well, so a caller must read `flow.y` after a possible break; a top remembered
   * from before belongs to the old page.
   */
  newPage(): PDFPage {
    this.page = this._doc.addPage(A4);
    this.pages.push(this.page);
    this.y = MARGIN.top;
    return this.page;
  }

  /** Room left above the footer. */
  get room(): number {
    // A fresh page has 841.89 - 56.4 - 32, about 753.5 points. Callers compare this with the
    // height they need before drawing, because the drawing methods never break a page themselves.
    return A4[1] - CONTENT_BOTTOM - this.y;
  }

  /**
   * Draws one line without wrapping it or moving `y`. PDF counts upwards from the bottom edge, so
   * the distance from the top is turned round: size 10 at top 100 has its baseline at 841.89 - 100
   * - 10.69 = 731.2.
   */
  text(
    t: string,
    x: number,
    top: number,
    size: number,
    opts: { bold?: boolean; color?: RGB; page?: PDFPage } = {},
  ): void {
    const font = opts.bold ? this.fonts.bold : this.fonts.regular;
    // The baseline sits at the ascent below the line's top.
    (opts.page ?? this.page).drawText(t, {
      x,
      y: A4[1] - top - size * 1.069,
      size,
      font,
      color: opts.color ?? BLACK,
    });
  }

  /**
   * `bold` must match the weight used for drawing, or right-aligned text misses its edge.
   */
  width(t: string, size: number, bold = false): number {
    return (bold ? this.fonts.bold : this.fonts.regular).widthOfTextAtSize(t, size);
  }

  rule(top: number, thickness: number, color: RGB, page: PDFPage = this.page): void {
    page.drawRectangle({
      x: MARGIN.left,
      y: A4[1] - top - thickness,
      width: WIDTH,
      height: thickness,
      color,
    });
  }

  /**
   * PDF paints in call order, so a fill must come before the text that stands on it.
   */
  fill(top: number, height: number, color: RGB): void {
    this.page.drawRectangle({
      x: MARGIN.left,
      y: A4[1] - top - height,
      width: WIDTH,
      height,
      color,
    });
  }
}

function _header(flow: Flow, report: EarningsReport, logo: PDFImage | null): void {
  let x = MARGIN.left;
  let logoHeight = 0;
  if (logo) {
    const h = 40;
    // The logo is 40 high unless that makes it wider than a third of the content width. A 1000 by
    // 200 logo would be 200 wide; it is held to about 177, and its height drops to about 35.4 to
    // keep the proportions.
    const w = Math.min((logo.width / logo.height) * h, WIDTH / 3);
    const drawnHeight = (w / logo.width) * logo.height;
    flow.page.drawImage(logo, {
      x,
      y: A4[1] - flow.y - drawnHeight,
      width: w,
      height: drawnHeight,
    });
    x += w + 14;
    logoHeight = drawnHeight;
  }
  let top = flow.y;
  flow.text(reportTitle(report.role), x, top, 18, { bold: true, color: GREEN });
  top += 18 * LEADING + 2;
  flow.text(report.name, x, top, 11, { bold: true });
  top += 11 * LEADING + 4;
  flow.text(`Period: ${report.periodText}`, x, top, BASE);
  top += BASE * LEADING;
  flow.text(`Generated: ${reportDateTime(report.generatedAt)}`, x, top, BASE);
  top += BASE * LEADING;
  // The gold rule goes below the taller of logo and text. At the present sizes the text block,
  // about 71.4 high, decides; the comparison matters once the sizes change.
  flow.y = Math.max(top, flow.y + logoHeight) + 10;
  flow.rule(flow.y, 3, GOLD);
  flow.y += 3;
}

function _roundedBox(flow: Flow, top: number, height: number): void {
  const r = 6;
  const w = WIDTH;
  // The path is written from the box's top left corner with y growing downwards, as `drawSvgPath`
  // expects. Each corner is a quadratic curve whose control point is the square corner itself.
  const path =
    `M ${r} 0 L ${w - r} 0 Q ${w} 0 ${w} ${r} L ${w} ${height - r} Q ${w} ${height} ${w - r} ${height} ` +
    `L ${r} ${height} Q 0 ${height} 0 ${height - r} L 0 ${r} Q 0 0 ${r} 0 Z`;
  flow.page.drawSvgPath(path, {
    x: MARGIN.left,
    y: A4[1] - top,
    color: SUMMARY_FILL,
    borderColor: GREEN,
    borderWidth: 1,
  });
}

function _summary(flow: Flow, report: EarningsReport): void {
  const pad = 12;
  const rows = report.lines.map((l) => ({ ...l, size: l.bold ? 11 : 10 }));
  // The height must be known first, because the box is painted under the text. The 4 per row
  // equals the 2 above and 2 below added in the loop. Three lines of sizes 10, 11 and 10 give 24 +
  // 22.34 + 54.22, about 100.6.
  const height = pad * 2 + 12 * LEADING + 6 + rows.reduce((a, r) => a + r.size * LEADING + 4, 0);
  // The box is never split: when it does not fit, it moves whole to a new page, and only then is
  // its top read.
  if (flow.room < height) flow.newPage();
  const top = flow.y;
  _roundedBox(flow, top, height);
  let y = top + pad;
  flow.text('Summary', MARGIN.left + pad, y, 12, { bold: true, color: GREEN });
  y += 12 * LEADING + 6;
  for (const r of rows) {
    y += 2;
    flow.text(r.label, MARGIN.left + pad, y, r.size, { bold: r.bold });
    const vw = flow.width(r.value, r.size, r.bold);
    flow.text(r.value, MARGIN.left + WIDTH - pad - vw, y, r.size, { bold: r.bold });
    y += r.size * LEADING + 2;
  }
  // Taken from the measured height, so the bottom padding is included.
  flow.y = top + height;
}

interface Cell {
  lines: string[];
  right: boolean;
}

const CELL_PAD = 4;
const HEADER_SIZE = 9;
const BODY_SIZE = 8.5;

function _table(flow: Flow, report: EarningsReport): void {
  const heads = ['Date', 'Reference', 'Service', 'Drop-off', ...report.columns];
  // Amounts are read by column index, so each row has as many cells as the header, and an absent
  // amount shows "-".
  const body = report.rows.map((r) => [
    reportDateTime(r.date),
    r.reference === '' ? '-' : r.reference,
    r.service === '' ? '-' : r.service,
    r.dropOff === '' ? '-' : r.dropOff,
    ...report.columns.map((_, i) => r.amounts[i] ?? '-'),
  ]);
  // The natural width of a column is its widest text, header or body, plus padding on both sides.
  const need = heads.map(
    (h, c) =>
      Math.max(
        flow.width(h, HEADER_SIZE, true),
        ...body.map((row) => flow.width(row[c] ?? '', BODY_SIZE)),
      ) +
      CELL_PAD * 2,
  );
  // Stretches or shrinks all columns by one factor so that they fill the content width exactly. If
  // they need 664.1 points, the factor is 0.8 and a column of 100 becomes 80, whose longer texts
  // then wrap.
  const scale = WIDTH / need.reduce((a, w) => a + w, 0);
  const widths = need.map((w) => w * scale);
  const lefts = widths.map((_, i) => MARGIN.left + widths.slice(0, i).reduce((a, w) => a + w, 0));

  // Column index 4 is the first amount column, after the four fixed ones; adding a fixed column
  // means changing this number too.
  const cellsOf = (texts: string[], size: number, bold: boolean): Cell[] =>
    texts.map((t, c) => ({
      lines: wrapText(
        t,
        bold ? flow.fonts.bold : flow.fonts.regular,
        size,
        widths[c]! - CELL_PAD * 2,
      ),
      right: c >= 4,
    }));
  // The cell with the most lines sets the row's height: two body lines give 2 * 8.5 * 1.362 + 8,
  // about 31.2.
  const heightOf = (cells: Cell[], size: number) =>
    Math.max(...cells.map((c) => c.lines.length)) * size * LEADING + CELL_PAD * 2;

  const headCells = cellsOf(heads, HEADER_SIZE, true);
  const headHeight = heightOf(headCells, HEADER_SIZE);
  // Reads `flow.y` when called, so the same measured cells serve again at the top of each further
  // page.
  const drawHead = () => {
    flow.fill(flow.y, headHeight, GREEN);
    headCells.forEach((cell, c) => {
      const blockTop = flow.y + (headHeight - cell.lines.length * HEADER_SIZE * LEADING) / 2;
      _cellLines(flow, cell, c, lefts, widths, blockTop, HEADER_SIZE, true, WHITE);
    });
    flow.y += headHeight;
  };

  if (flow.room < headHeight + 30) flow.newPage();
  drawHead();
  body.forEach((texts, i) => {
    const cells = cellsOf(texts, BODY_SIZE, false);
    const h = heightOf(cells, BODY_SIZE);
    // A row is kept whole, and its page gets the header first.
    if (flow.room < h) {
      flow.newPage();
      drawHead();
    }
    // Stripes follow the row's place in the report, not on the page, so they keep alternating
    // across a break.
    if (i % 2 === 1) flow.fill(flow.y, h, STRIPE);
    cells.forEach((cell, c) => {
      // Amounts are centred vertically beside wrapped texts, while the text columns start at the
      // top.
      const blockTop = cell.right
        ? flow.y + (h - cell.lines.length * BODY_SIZE * LEADING) / 2
        : flow.y + CELL_PAD;
      _cellLines(flow, cell, c, lefts, widths, blockTop, BODY_SIZE, false, BLACK);
    });
    flow.y += h;
    const last = i === body.length - 1;
    // Half the line's thickness lies above the row's lower edge. The darker colour marks the end
    // of the table, not of a page.
    flow.rule(flow.y - 0.25, 0.5, last ? DARK_RULE : LIGHT_RULE);
  });
}

function _cellLines(
  flow: Flow,
  cell: Cell,
  c: number,
  lefts: number[],
  widths: number[],
  top: number,
  size: number,
  bold: boolean,
  color: RGB,
): void {
  cell.lines.forEach((line, k) => {
    // Each line is measured by itself, so wrapped amounts keep a straight right edge.
    const x = cell.right
      ? lefts[c]! + widths[c]! - CELL_PAD - flow.width(line, size, bold)
      : lefts[c]! + CELL_PAD;
    flow.text(line, x, top + k * size * LEADING, size, { bold, color });
  });
}

function _notes(flow: Flow, report: EarningsReport): void {
  // Asks for the heading plus three note lines, about 53.7 points, so that the heading is not left
  // alone at the foot of a page.
  if (flow.room < 11 * LEADING + 4 + 3 * BODY_SIZE * LEADING) flow.newPage();
  flow.text('Notes', MARGIN.left, flow.y, 11, { bold: true, color: GREEN });
  flow.y += 11 * LEADING + 4;
  const bullet = '• ';
  // Wrapped lines start under the text, not under the bullet.
  const indent = flow.width(bullet, BASE);
  for (const note of report.notes) {
    const lines = wrapText(note, flow.fonts.regular, BODY_SIZE, WIDTH - indent);
    lines.forEach((line, k) => {
      // Checked per line, so a long note can continue on the next page; the bullet is drawn for
      // its first line only.
      if (flow.room < BASE * LEADING) flow.newPage();
      if (k === 0) flow.text(bullet, MARGIN.left, flow.y, BASE, { color: NOTE_GREY });
      flow.text(line, MARGIN.left + indent, flow.y + (BASE - BODY_SIZE) * 0.5, BODY_SIZE, {
        color: NOTE_GREY,
      });
      // Lines within one note are set at 0.9 of the normal step, about 11.6 points instead of
      // 12.9; the last line takes the full step.
      flow.y += Math.max(BASE, BODY_SIZE) * LEADING * (k === lines.length - 1 ? 1 : 0.9);
    });
    flow.y += 3;
  }
}

/**
 * Must run after all other drawing, since "of n" needs the final page count. It passes each page
 * explicitly and leaves `y` alone.
 */
function _footers(flow: Flow): void {
  const n = flow.pages.length;
  flow.pages.forEach((page, i) => {
    const top = A4[1] - MARGIN.bottom - FOOTER_HEIGHT + 10;
    flow.rule(top, 1.5, GOLD, page);
    const textTop = top + 1.5 + 6;
    flow.text('Generated by the Zenvora PH app', MARGIN.left, textTop, 8, {
      color: NOTE_GREY,
      page,
    });
    const right = `Page ${i + 1} of ${n}`;
    flow.text(right, MARGIN.left + WIDTH - flow.width(right, 8), textTop, 8, {
      color: NOTE_GREY,
      page,
    });
  });
}

async function _embedLogo(doc: PDFDocument, bytes: Uint8Array | null): Promise<PDFImage | null> {
  if (!bytes || bytes.length === 0) return null;
  try {
    // The await matters: without it a rejected embed would leave this function directly, and the
    // JPEG attempt would never run.
    return await doc.embedPng(bytes);
  } catch {
    try {
      return await doc.embedJpg(bytes);
    } catch {
      return null;
    }
  }
}

/**
 * Lays the report out in reading order through one shared Flow, each section starting where `y`
 * was left by the one before. Changing the order of the calls changes the order on the page.
 */
export const EarningsReportPdf = {
  /** The report's PDF; refused at once for a report without rows. */
  async build(
    report: EarningsReport,
    regularFont: Uint8Array,
    boldFont: Uint8Array,
    logo: Uint8Array | null,
  ): Promise<Uint8Array> {
    if (report.rows.length === 0) throw new Error(NO_ROWS_TEXT);
    const doc = await PDFDocument.create();
    // pdf-lib needs fontkit registered before it can embed font files given as bytes.
    doc.registerFontkit(fontkit);
    const fonts = {
      regular: await doc.embedFont(regularFont, { subset: false }),
      bold: await doc.embedFont(boldFont, { subset: false }),
    };
    const title = reportTitle(report.role);
    doc.setTitle(title);
    doc.setAuthor('Zenvora PH');
    doc.setCreator('Zenvora PH app');
    doc.setProducer('Zenvora PH app');
    // The file's own creation time, separate from the report's `generatedAt`, which is the time
    // printed in the header.
    doc.setCreationDate(new Date());
    const image = await _embedLogo(doc, logo);
    const flow = new Flow(doc, fonts);
    _header(flow, report, image);
    flow.y += 14;
    _summary(flow, report);
    flow.y += 16;
    if (flow.room < 12 * LEADING + 6 + 40) flow.newPage();
    flow.text('Completed orders', MARGIN.left, flow.y, 12, { bold: true, color: GREEN });
    flow.y += 12 * LEADING + 6;
    _table(flow, report);
    flow.y += 14;
    _notes(flow, report);
    _footers(flow);
    return doc.save();
  },
} as const;
