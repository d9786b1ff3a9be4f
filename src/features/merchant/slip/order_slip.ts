// An order's paper slip for a 58 mm thermal roll: read once from a booking,
// laid out as lines of at most 32 plain ASCII characters, each with a style.
// The printer bytes, the PDF and the print screen's preview all use these lines.

import { isMap, toInt, toNum, type JsonMap } from '@/core/api';
import { clockTime, dayTime, monthDayYear } from '@/core/format/date_format';
import { parseIsoDateTime } from '@/core/format/iso_date';
import {
  BookingAmounts,
  ItemsSource,
  MerchantOrderText,
  OrderLines,
  PabiliEstimate,
} from '@/features/bookings';
import { BogoPromo, ChosenOption, ProductOptionsText } from '@/features/catalogue';
import { MerchantBooking } from '@/features/merchant/model/merchant_booking';
import { MerchantPlace, mMap, mStr } from '@/features/merchant/model/merchant_readers';

/**
 * Characters per line in normal size. The layout, the test page and the PDF font size all assume
 * this number.
 */
export const SLIP_WIDTH = 32;
/**
 * Big text is twice as wide, so half as many characters fit.
 */
const BIG_WIDTH = 16;
const DASHES = '-'.repeat(SLIP_WIDTH);
/**
 * Fifteen pairs plus a final dash make 31 characters, so the line fits and does not end in a
 * space.
 */
const TEAR_LINE = '- '.repeat(15) + '-';

/**
 * The encoder's mode table is a Record over this enum, so a new member fails the type check until
 * it gets its justification and mode there.
 */
export enum SlipStyle {
  normal = 'normal',
  bold = 'bold',
  big = 'big',
  centered = 'centered',
  boxBig = 'boxBig',
}

/**
 * One printed line. The text is already wrapped and reduced to ASCII when it comes from the layout
 * code; the style carries size, weight and centering.
 */
export interface SlipLine {
  text: string;
  style: SlipStyle;
}

/**
 * A label and value not yet fitted to the paper; OrderSlip.row does that when a copy is laid out.
 */
export interface SlipRow {
  label: string;
  value: string;
  bold: boolean;
}

/**
 * One ordered item. A null lineTotal prints no price, which differs from 0, printed as P0.00.
 * Empty options or note print no line.
 */
export interface SlipItem {
  qty: number;
  name: string;
  lineTotal: number | null;
  options: string;
  note: string;
}

/**
 * Keyed by code point. A replacement may be longer than the character it replaces, as with the
 * three dots, so widths must be measured after conversion.
 */
const _replacements: Record<number, string> = {
  0x20b1: 'P',
  0x2212: '-',
  0x2013: '-',
  0x2014: '-',
  0x2012: '-',
  0x00b7: '-',
  0x2022: '-',
  0x00d7: 'x',
  0x2018: "'",
  0x2019: "'",
  0x201c: '"',
  0x201d: '"',
  0x2026: '...',
  0x00a0: ' ',
};
// Each string on the left is a group of characters sharing one replacement, spread into single
// entries below.
for (const [chars, to] of [
  ['ñ', 'n'],
  ['Ñ', 'N'],
  ['áàâäã', 'a'],
  ['éèêë', 'e'],
  ['íìîï', 'i'],
  ['óòôöõ', 'o'],
  ['úùûü', 'u'],
  ['Á', 'A'],
  ['É', 'E'],
  ['Í', 'I'],
  ['Ó', 'O'],
  ['Ú', 'U'],
  ['ç', 'c'],
  ['Ç', 'C'],
] as const) {
  for (const c of chars) _replacements[c.codePointAt(0)!] = to;
}

/**
 * Matches a word that is just the currency mark, optionally after a bracket or sign, such as "P",
 * "(P" or "+PHP". The part before the mark keeps words like "CUP" from matching, so "CUP 3" can
 * still break.
 */
const _currencyWord = /(^|[(+-])(P|PHP)$/;

function _line(text: string, style: SlipStyle = SlipStyle.normal): SlipLine {
  return { text, style };
}

function _styled(texts: readonly string[], style: SlipStyle): SlipLine[] {
  return texts.map((t) => _line(t, style));
}

/**
 * Tries the sources in order: item objects first, then the details text. Entries that are not maps
 * are dropped, so an array holding nothing else counts as empty. An empty result tells fromBooking
 * to print the details text as it stands.
 */
function _bookingItems(booking: JsonMap): SlipItem[] {
  const objects = Array.isArray(booking.items) ? booking.items.filter(isMap) : [];
  if (objects.length > 0) {
    return objects.map((item) => {
      // Only a null result becomes 1.
      const qty = toInt(item.qty) ?? 1;
      const own = mStr(item.options_text);
      // A ready-made options text wins over one built from the chosen options.
      let options = own !== '' ? own : ProductOptionsText.of(ChosenOption.listOf(item.options));
      const bogo = BogoPromo.lineText(qty, OrderLines.freeQty(item));
      if (bogo !== null) {
        const note = `Buy 1 Take 1: ${bogo}`;
        options = options === '' ? note : `${options}; ${note}`;
      }
      return {
        qty,
        name: mStr(item.name),
        // Booking records may write amounts with thousands commas ("1,200").
        lineTotal: toNum(item.line_total),
        options,
        note: mStr(item.note),
      };
    });
  }
  // This check must come before the parsing below: a Pabili list is printed as its details text,
  // even where that text looks like "2x Eggs".
  if (PabiliEstimate.isPabili(booking)) return [];
  return (MerchantOrderText.orderItems(mStr(booking.details)) ?? []).map((i) => ({
    qty: i.qty,
    name: i.name,
    lineTotal: i.lineTotal,
    options: '',
    note: '',
  }));
}

/**
 * Builds the item money only; the delivery fee has its own rows and is not part of Total. When no
 * items amount is known, both rows say so instead of showing zero.
 */
function _amountRows(b: MerchantBooking): SlipRow[] {
  const items = BookingAmounts.itemsAmount(b.raw);
  if (items === null)
    return [
      { label: 'Items subtotal', value: 'No amount yet', bold: false },
      { label: 'Total', value: 'No amount yet', bold: true },
    ];
  // The method can be taken off the class because it does not use `this`.
  const m = OrderSlip.money;
  const d = b.storeVoucherDiscount;
  const original = b.itemCostOriginal;
  // The voucher split needs a discount, an original cost and an amount not read from the details
  // text. With 413, 50 and 363 it prints P413.00, -P50.00 and the total P363.00. Otherwise the
  // subtotal repeats the total. Nothing is subtracted here, so the three figures agree only if the
  // booking's do.
  const rows: SlipRow[] =
    d > 0 && items.source !== ItemsSource.details && original !== null
      ? [
          { label: 'Items subtotal', value: m(original), bold: false },
          {
            label: b.storeVoucherBogo ? 'Buy 1 Take 1' : 'Store voucher',
            value: `-${m(d)}`,
            bold: false,
          },
        ]
      : [{ label: 'Items subtotal', value: m(items.amount), bold: false }];
  rows.push({ label: 'Total', value: m(items.amount), bold: true });
  return rows;
}

/**
 * The delivery fee row is there in every case; the others appear only when they have something to
 * tell.
 */
function _feeRows(b: MerchantBooking): SlipRow[] {
  const m = OrderSlip.money;
  const row = (label: string, value: string): SlipRow => ({ label, value, bold: false });
  const fee = b.feeAmount;
  const rows = [row('Delivery fee', fee === null ? 'Not final yet' : m(fee))];
  const estimated = b.feeEstimated;
  // Compared with false on purpose: a booking that does not say whether the fee is final gets no
  // estimate row.
  if (b.feeIsFinal === false && estimated !== null) rows.push(row('Estimated fee', m(estimated)));
  const s = b.surcharge;
  if (s !== null && s !== 0)
    rows.push(row(b.surchargeNote !== '' ? `Surcharge (${b.surchargeNote})` : 'Surcharge', m(s)));
  const discount = b.discount;
  // The sign is added by hand after Math.abs, so 25 and -25 both print as -P25.00.
  if (discount !== null && discount !== 0)
    rows.push(
      row(
        b.promoCode !== '' ? `Discount (${b.promoCode})` : 'Discount',
        `-${m(Math.abs(discount))}`,
      ),
    );
  if (b.paymentMethod !== '') rows.push(row('Payment', b.paymentMethod));
  return rows;
}

/**
 * Holds what a slip shows, already read from the booking, so laying out a copy needs no further
 * lookup and can be repeated with the same result. The static helpers refer to each other through
 * the class name, not `this`, which lets callers destructure them.
 */
export class OrderSlip {
  readonly kind = 'Delivery';

  constructor(
    readonly reference: string,
    readonly storeName: string,
    readonly orderedAt: Date | null,
    readonly customerName: string,
    readonly deliverTo: string,
    readonly items: readonly SlipItem[],
    readonly details: string,
    readonly amountRows: readonly SlipRow[],
    readonly feeRows: readonly SlipRow[],
    readonly instructions: string,
  ) {}

  /**
   * Adds up quantities, not entries: 2 bowls and 1 flan make 3.
   */
  get itemCount(): number {
    return this.items.reduce((n, i) => n + i.qty, 0);
  }

  /** Everything a slip shows, read leniently from a booking map; never fails. */
  static fromBooking(raw: JsonMap): OrderSlip {
    const b = new MerchantBooking(raw);
    const items = _bookingItems(raw);
    const customer = mMap(raw.customer);
    // The details go in only when no items were found, so an order is never listed twice. An empty
    // first_name is kept as it is and leaves out the customer line.
    return new OrderSlip(
      b.reference,
      mStr(mMap(raw.merchant).name),
      parseIsoDateTime(mStr(raw.created_at)),
      mStr('first_name' in customer ? customer.first_name : customer.name),
      MerchantPlace.from(raw.dropoff)?.address ?? '',
      items,
      items.length === 0 ? b.details : '',
      _amountRows(b),
      _feeRows(b),
      b.instructions,
    );
  }

  /** The merchant's copy and, when asked, the customer's below a tear line. */
  lines(customerCopy: boolean): SlipLine[] {
    const merchant = this.copy("MERCHANT'S COPY");
    return customerCopy
      ? [...merchant, ...OrderSlip.separator, ...this.copy("CUSTOMER'S COPY")]
      : merchant;
  }

  textFor(customerCopy: boolean): string {
    return this.lines(customerCopy)
      .map((l) => l.text)
      .join('\n');
  }

  /**
   * Lays out one copy from top to bottom. Empty fields skip their lines, and optional blocks bring
   * their own dashed rule, so a missing block leaves no stray rule behind. The heading and
   * reference are wrapped at 16 because they print in big style.
   */
  copy(heading: string): SlipLine[] {
    const { wrap, row } = OrderSlip;
    // The same object is pushed for each dashed rule of a copy, so changing one of these lines in
    // place would change them all.
    const dash = _line(DASHES);
    const out: SlipLine[] = [
      ..._styled(wrap(heading, BIG_WIDTH), SlipStyle.big),
      ..._styled(wrap(this.reference, BIG_WIDTH), SlipStyle.big),
    ];
    const n = this.itemCount;
    // A count below 1 is left out, giving plain "Delivery" for an order without item lines.
    const suffix = n >= 1 ? ` - ${n} ${n === 1 ? 'item' : 'items'}` : '';
    out.push(..._styled(wrap(this.kind + suffix), SlipStyle.centered), dash);
    if (this.customerName !== '')
      out.push(..._styled(wrap(`Customer: ${this.customerName}`), SlipStyle.bold));
    if (this.deliverTo !== '')
      out.push(..._styled(wrap(`Deliver to: ${this.deliverTo}`), SlipStyle.normal));
    out.push(dash);
    // 29 columns plus the three spaces of indent fill the 32.
    const indented = (text: string) => wrap(text, 29).map((t) => _line(`   ${t}`));
    for (const item of this.items) {
      const money = item.lineTotal === null ? '' : OrderSlip.money(item.lineTotal);
      out.push(..._styled(OrderSlip.itemRow(item.qty, item.name, money), SlipStyle.bold));
      if (item.options !== '') out.push(...indented(item.options));
      if (item.note !== '') out.push(...indented(`Note: ${item.note}`));
    }
    if (this.details !== '') out.push(..._styled(wrap(this.details), SlipStyle.normal));
    // Closes the item block only if it printed something.
    if (this.items.length > 0 || this.details !== '') out.push(dash);
    for (const r of this.amountRows)
      out.push(..._styled(row(r.label, r.value), r.bold ? SlipStyle.bold : SlipStyle.normal));
    // fromBooking always supplies at least the delivery fee; the check serves slips constructed
    // directly with no fee rows.
    if (this.feeRows.length > 0) {
      out.push(dash);
      for (const r of this.feeRows) out.push(..._styled(row(r.label, r.value), SlipStyle.normal));
    }
    if (this.instructions !== '')
      out.push(
        dash,
        _line('ORDER NOTE', SlipStyle.bold),
        ..._styled(wrap(this.instructions), SlipStyle.normal),
      );
    out.push(dash);
    if (this.storeName !== '') out.push(..._styled(wrap(this.storeName), SlipStyle.bold));
    if (this.orderedAt !== null)
      out.push(..._styled(wrap(OrderSlip.orderedText(this.orderedAt)), SlipStyle.normal));
    out.push(
      ..._styled(wrap('Zenvora PH order slip'), SlipStyle.normal),
      ..._styled(wrap('Thank you for ordering via Zenvora PH'), SlipStyle.centered),
    );
    return out;
  }

  /**
   * Six lines, blank ones included, built anew on each call. The blanks give room to tear between
   * the two copies.
   */
  static get separator(): SlipLine[] {
    return [_line(''), _line(TEAR_LINE), _line(''), _line(''), _line(''), _line('')];
  }
  static get tearLine(): string {
    return TEAR_LINE;
  }
  static get dashes(): string {
    return DASHES;
  }

  /** Plain printable ASCII: known marks and accents replaced, others "?", spaces collapsed. */
  static ascii(text: string): string {
    let out = '';
    // Iterates by code point, so an emoji gives one "?" and not one for each half of its surrogate
    // pair.
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (cp >= 32 && cp <= 126) out += ch;
      else out += _replacements[cp] ?? (cp === 9 || cp === 10 || cp === 13 ? ' ' : '?');
    }
    // Runs last because replaced tabs, line breaks and no-break spaces can form new runs of
    // spaces. Line breaks in the input therefore do not survive.
    return out.replace(/ {2,}/g, ' ').trim();
  }

  /** Greedy word wrap; a word longer than the width is cut, "P 120" stays together. */
  static wrap(text: string, width: number = SLIP_WIDTH): string[] {
    // A width below 1 would never finish cutting a word.
    const w = Math.max(1, Math.trunc(width));
    // First pass: split into words, joining a currency mark with the number after it. "Total due
    // PHP 1,250.00" becomes three words, the last one "PHP 1,250.00".
    const words: string[] = [];
    for (const piece of OrderSlip.ascii(text).split(' ')) {
      if (piece === '') continue;
      const last = words.length - 1;
      if (last >= 0 && _currencyWord.test(words[last]!) && /^\d/.test(piece))
        words[last] = `${words[last]} ${piece}`;
      else words.push(piece);
    }
    const out: string[] = [];
    let current = '';
    for (let word of words) {
      // Cuts an overlong word. The line in progress is flushed first to keep the order, and the
      // remainder goes on as an ordinary word, so following words may share its line: "abcdefghij"
      // at 4 gives "abcd", "efgh" and then "ij".
      while (word.length > w) {
        if (current !== '') out.push(current);
        current = '';
        out.push(word.slice(0, w));
        word = word.slice(w);
      }
      // The extra 1 is the space that would join the word to the line.
      if (current === '') current = word;
      else if (current.length + 1 + word.length > w) {
        out.push(current);
        current = word;
      } else current = `${current} ${word}`;
    }
    if (current !== '') out.push(current);
    return out;
  }

  /** A label with its value right-aligned on the last label line, or below when it does not fit. */
  static row(label: string, value: string): string[] {
    const v = OrderSlip.ascii(value);
    const lines = OrderSlip.wrap(label);
    const last = lines[lines.length - 1];
    if (last === undefined) return [v.padStart(SLIP_WIDTH)];
    // Strictly less, so at least one space stays between the two: 25 + 6 = 31 shares the line, 26
    // + 6 = 32 does not.
    if (last.length + v.length < SLIP_WIDTH) {
      lines[lines.length - 1] = last + v.padStart(SLIP_WIDTH - last.length);
      return lines;
    }
    // A value too long for one line is wrapped as well, each part right-aligned.
    return [...lines, ...OrderSlip.wrap(v).map((t) => t.padStart(SLIP_WIDTH))];
  }

  /** "2x Name    P298.00", the name wrapped under itself. */
  static itemRow(qty: number, name: string, money: string): string[] {
    const prefix = `${qty}x `;
    const m = OrderSlip.ascii(money);
    const room = SLIP_WIDTH - prefix.length;
    // Reserves the price and one space before it. For "2x " and "P298.00" that is 29 - 7 - 1 = 21
    // columns, so "Chicken Adobo Rice" fits and "Bowl" moves down. The minimum of 1 covers a price
    // that leaves no room.
    const firstWidth = Math.max(1, m !== '' ? room - m.length - 1 : room);
    const nameLines = OrderSlip.wrap(name, firstWidth);
    const head = prefix + (nameLines[0] ?? '');
    const first = m !== '' ? head + m.padStart(Math.max(1, SLIP_WIDTH - head.length)) : head;
    // The rest is wrapped again because the lines below carry no price and can use the full room,
    // 29 columns in the same example.
    const rest = nameLines.slice(1).join(' ');
    const more = rest === '' ? [] : OrderSlip.wrap(rest, room);
    return [first, ...more.map((t) => ' '.repeat(prefix.length) + t)];
  }

  /** "P1,234.50", "-P12.00"; amounts that round to zero carry no sign. */
  static money(amount: number): string {
    const abs = Math.abs(amount);
    const [whole, cents] = (Math.round(abs * 100) / 100).toFixed(2).split('.') as [string, string];
    // The limit of 0.005 is where rounding to cents stops giving zero, so -0.004 prints as P0.00.
    const sign = amount < 0 && abs >= 0.005 ? '-' : '';
    // Puts a comma after each digit followed by a whole number of three-digit groups: 1000000
    // becomes 1,000,000.
    return `${sign}P${whole.replace(/(\d)(?=(\d{3})+$)/g, '$1,')}.${cents}`;
  }

  /** "Jan 5, 2025 3:07 PM", the time as given. */
  static dateText(at: Date): string {
    return dayTime(at);
  }

  /** "Ordered at 3:07 PM, Jan 5, 2025". */
  static orderedText(at: Date): string {
    return `Ordered at ${clockTime(at)}, ${monthDayYear(at)}`;
  }

  /** A printer's test page under its label. */
  static testLines(printerLabel: string): SlipLine[] {
    const { wrap } = OrderSlip;
    // Sends the styles and helpers of a real slip, so big, bold and right-aligned text are tried
    // as well as the width. The digit line is a ruler of exactly 32 columns.
    return [
      _line('TEST PRINT', SlipStyle.big),
      _line(DASHES),
      ..._styled(wrap('Zenvora PH order slip printer test.'), SlipStyle.normal),
      ..._styled(wrap(`Printer: ${printerLabel}`), SlipStyle.normal),
      _line('12345678901234567890123456789012'),
      _line(DASHES),
      ..._styled(OrderSlip.row('Total', OrderSlip.money(1234.5)), SlipStyle.bold),
      ..._styled(wrap('If this line is not cut off, the paper size is right.'), SlipStyle.normal),
    ];
  }
}
