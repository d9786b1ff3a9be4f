/*
 * Feeds raw booking maps through OrderSlip.fromBooking and compares the resulting lines with
 * literal text and styles, so a shift of one character on paper fails a test. One full example
 * drives the layout and two-copy cases, while smaller maps carry just the keys needed to pin one
 * reading rule. The text helpers are then called directly at their limits of width, rounding and
 * clock time. The last group checks the bytes EscPos makes from lines of this shape.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api';
import { EscPos } from '@/features/merchant/slip/esc_pos';
import { OrderSlip, SlipStyle } from '@/features/merchant/slip/order_slip';

/** A food order with two items, a store voucher, cash payment and an order note. */
const example: JsonMap = {
  reference: 'BK-10482',
  status: 'new',
  service: { slug: 'food', name: 'Food Delivery' },
  merchant: { id: 101, name: 'Sample Store' },
  customer: { name: 'Sample Customer', mobile: '0917 000 0000' },
  dropoff: { address: 'Purok 3, Barangay Poblacion, near the chapel, Santa Cruz' },
  items: [
    {
      name: 'Chicken Adobo Rice Bowl with Egg',
      qty: 2,
      line_total: 298,
      options_text: 'Size: Large (+₱20.00); Drink: Iced Tea',
      note: 'Less salt please',
    },
    { name: 'Leche Flan', qty: 1, line_total: '65' },
  ],
  item_cost: 363,
  item_cost_original: 413,
  merchant_voucher_discount: 50,
  fee: { amount: 49, is_final: true },
  payment: { method: 'cod' },
  instructions: 'Please call when you arrive at the gate.',
  created_at: '2025-01-05T15:07:00',
};

/**
 * Each row holds the text padded to 32 columns, then its style, so the drawing shows the paper as
 * printed. It has 32 rows, a count the two-copy test depends on and which matches the paper width
 * only by chance.
 */
const exampleCopy = `
MERCHANT'S COPY                  | big
BK-10482                         | big
Delivery - 3 items               | centered
-------------------------------- | normal
Customer: Sample Customer        | bold
Deliver to: Purok 3, Barangay    | normal
Poblacion, near the chapel,      | normal
Santa Cruz                       | normal
-------------------------------- | normal
2x Chicken Adobo Rice    P298.00 | bold
   Bowl with Egg                 | bold
   Size: Large (+P20.00); Drink: | normal
   Iced Tea                      | normal
   Note: Less salt please        | normal
1x Leche Flan             P65.00 | bold
-------------------------------- | normal
Items subtotal           P413.00 | normal
Store voucher            -P50.00 | normal
Total                    P363.00 | bold
-------------------------------- | normal
Delivery fee              P49.00 | normal
Payment       Cash from customer | normal
-------------------------------- | normal
ORDER NOTE                       | bold
Please call when you arrive at   | normal
the gate.                        | normal
-------------------------------- | normal
Sample Store                     | bold
Ordered at 3:07 PM, Jan 5, 2025  | normal
Zenvora PH order slip            | normal
Thank you for ordering via       | centered
Zenvora PH                       | centered`
  .trim()
  .split('\n')
  .map((l) => {
    // The padding is dropped here, so a slip line that ended in spaces would not match. The style
    // stays a plain string and still equals the enum member, because SlipStyle has string values.
    const [text, style] = l.split(' | ') as [string, string];
    return { text: text.trimEnd(), style };
  });

/**
 * Drops the styles for cases where only the wording and order matter.
 */
const texts = (b: JsonMap, copy = false) =>
  OrderSlip.fromBooking(b)
    .lines(copy)
    .map((l) => l.text);

describe('the slip of a booking', () => {
  // The count of 3 adds the quantities 2 and 1, not the two entries, and the line total given as
  // the string '65' prints like a number. The total of 363 is 413 less the 50 voucher; the 49
  // delivery fee stays out of it.
  it('lays out the example order line for line, style for style', () => {
    expect(OrderSlip.fromBooking(example).copy("MERCHANT'S COPY")).toEqual(exampleCopy);
  });

  // Positions follow from the sizes: indexes 0 to 31 are the merchant copy, 32 to 37 the
  // separator, and 38 is the second heading. A row added to the example layout moves all of these
  // numbers.
  it('adds the customer copy below the tear line only when asked', () => {
    const slip = OrderSlip.fromBooking(example);
    const both = slip.lines(true);
    expect(both).toHaveLength(32 + 6 + 32);
    expect(both.slice(32, 38).map((l) => l.text)).toEqual(['', OrderSlip.tearLine, '', '', '', '']);
    expect(both[38]).toEqual({ text: "CUSTOMER'S COPY", style: SlipStyle.big });
    expect(slip.textFor(false)).not.toContain(OrderSlip.tearLine);
    expect(slip.textFor(false).split('\n')).toHaveLength(32);
  });

  // Two dashed rules stand next to each other because the customer block between them is empty,
  // and the item block leaves out its own closing rule when it prints nothing.
  it('prints an empty booking with no count, no amounts and a fee not final yet', () => {
    expect(texts({ reference: 'X1' })).toEqual([
      "MERCHANT'S COPY",
      'X1',
      'Delivery',
      OrderSlip.dashes,
      OrderSlip.dashes,
      OrderSlip.row('Items subtotal', 'No amount yet')[0],
      OrderSlip.row('Total', 'No amount yet')[0],
      OrderSlip.dashes,
      OrderSlip.row('Delivery fee', 'Not final yet')[0],
      OrderSlip.dashes,
      'Zenvora PH order slip',
      'Thank you for ordering via',
      'Zenvora PH',
    ]);
  });

  // The details hold "2x Eggs" inside the text, so the pattern is anchored to the line start: only
  // a real item line begins with a quantity.
  it('prints a Pabili list as its details text, without item lines', () => {
    const lines = texts({
      reference: 'P1',
      service: { slug: 'pabili', name: 'Pabili' },
      details: 'PABILI: 2x Eggs (P12), 1x Bread',
    });
    expect(lines).toContain('PABILI: 2x Eggs (P12), 1x Bread');
    expect(lines.some((l) => /^\d+x /.test(l))).toBe(false);
  });

  // An empty items array counts as no items, so the text is parsed instead. Once it yields an
  // item, details must be empty or the order would print twice.
  it('reads items from the details text when there are no item objects', () => {
    const slip = OrderSlip.fromBooking({
      service: { slug: 'food' },
      details: 'FOOD ORDER from Kusina: 2x Pancit Canton (₱300). Items subtotal: ₱300',
      items: [],
    });
    expect(slip.items.map((i) => [i.qty, i.name, i.lineTotal])).toEqual([
      [2, 'Pancit Canton', 300],
    ]);
    expect(slip.details).toBe('');
  });

  // A fractional quantity is cut, not rounded ('2.9' gives 2), and a missing or unreadable one
  // counts as 1. An unreadable line total becomes null rather than 0, so no false price is
  // printed.
  it.each([
    [{}, 1, null],
    [{ qty: '2.9' }, 2, null],
    [{ qty: 'two' }, 1, null],
    // Booking records may carry thousands commas: the price still prints.
    [{ line_total: '1,200' }, 1, 1200],
    [{ line_total: 'abc' }, 1, null],
  ])('reads the item %j as quantity %d and line total %s', (extra, qty, total) => {
    const [item] = OrderSlip.fromBooking({ items: [{ name: 'Tea', ...extra }] }).items;
    expect([item!.qty, item!.lineTotal]).toEqual([qty, total]);
  });

  // Item and price take 7 and 9 characters, which leaves 16 spaces to fill the 32 columns.
  it('prints a comma-written line total with its price', () => {
    expect(texts({ items: [{ name: 'Tray', line_total: '1,200' }] })).toContain(
      '1x Tray                P1,200.00',
    );
  });

  // is_final comes as the string '0' and must read as not final, otherwise the estimate row would
  // be missing. The discount is given as a positive 25 and printed with a minus sign.
  it('notes a buy-one-take-one line and the fee estimate, surcharge and discount', () => {
    const slip = OrderSlip.fromBooking({
      items: [{ name: 'Burger', qty: 2, free_qty: 1, options_text: 'Spicy' }],
      fee: {
        amount: 60,
        is_final: '0',
        estimated: 70,
        surcharge: 15,
        surcharge_note: 'rain',
        discount: 25,
        promo_code: 'HELLO',
      },
      payment: { method: 'gcash' },
    });
    expect(slip.items[0]!.options).toBe('Spicy; Buy 1 Take 1: 2 for the price of 1');
    expect(slip.feeRows.map((r) => [r.label, r.value])).toEqual([
      ['Delivery fee', 'P60.00'],
      ['Estimated fee', 'P70.00'],
      ['Surcharge (rain)', 'P15.00'],
      ['Discount (HELLO)', '-P25.00'],
      ['Payment', 'GCash'],
    ]);
  });

  // The presence of the key decides, not its content: an empty first_name does not fall back to
  // name. A customer that is not a map gives an empty name instead of an error.
  it('takes the customer first name when the key is there, even empty', () => {
    expect(
      OrderSlip.fromBooking({ customer: { first_name: 'Ana', name: 'Ana Cruz' } }).customerName,
    ).toBe('Ana');
    expect(
      OrderSlip.fromBooking({ customer: { first_name: '', name: 'Ana Cruz' } }).customerName,
    ).toBe('');
    expect(OrderSlip.fromBooking({ customer: 'Ana' }).customerName).toBe('');
  });

  // The reference has 17 characters and no space, so it is cut at the 16 that a big line holds.
  it('splits a long reference over two big lines', () => {
    const lines = OrderSlip.fromBooking({ reference: 'ZV-2026-12-000123' }).lines(false);
    expect(lines.slice(1, 3)).toEqual([
      { text: 'ZV-2026-12-00012', style: SlipStyle.big },
      { text: '3', style: SlipStyle.big },
    ]);
  });
});

describe('slip text helpers', () => {
  // The emoji is two UTF-16 units but must give one question mark, and a no-break space collapses
  // together with the plain spaces around it.
  it.each([
    [
      'Ni\u00f1o \u201cSpecial\u201d \u2014 \u20b1120 \u00d72\u2026\tend',
      'Nino "Special" - P120 x2... end',
    ],
    ['Caf\u00e9 \u00c1ngel \u00e7a', 'Cafe Angel ca'],
    ['Pizza \u{1F355} night', 'Pizza ? night'],
    ['  many    spaces\u00a0 here ', 'many spaces here'],
  ])('ascii(%j) is %j', (text, ascii) => {
    expect(OrderSlip.ascii(text)).toBe(ascii);
  });

  // In 'ab abcdefgh' at width 4 the short word is flushed first, then the long one is cut into
  // 'abcd' and 'efgh'. In the PHP case the amount moves down whole with its currency word,
  // although the first line has room for 'PHP'.
  it.each([
    ['', 32, []],
    ['abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['ab abcdefgh', 4, ['ab', 'abcd', 'efgh']],
    ['Total due PHP 1,250.00', 14, ['Total due', 'PHP 1,250.00']],
    ['Pay (P 100) now', 32, ['Pay (P 100) now']],
    ['one two three', 7, ['one two', 'three']],
    // A width below 1 is taken as 1 (it would otherwise never end).
    ['ab', 0, ['a', 'b']],
    ['ab', -3, ['a', 'b']],
  ])('wrap(%j, %d)', (text, width, lines) => {
    expect(OrderSlip.wrap(text, width)).toEqual(lines);
  });

  // An empty label still gives a line, with the value at the right edge. The label of 40
  // characters breaks into 32 and 8, and the value joins the second part.
  it.each([
    ['', 'P5.00', ['P5.00'.padStart(32)]],
    ['Items subtotal', 'P413.00', ['Items subtotal           P413.00']],
    ['a'.repeat(40), 'P5.00', ['a'.repeat(32), `${'a'.repeat(8)}${'P5.00'.padStart(24)}`]],
  ])('row(%j, %j)', (label, value, lines) => {
    expect(OrderSlip.row(label, value)).toEqual(lines);
  });

  // At least one space must separate label and value. With a value of 6 characters, a label of 25
  // leaves exactly one, and a label of 26 pushes the value to its own line.
  it('shares a line when label and value add up to 31, not 32', () => {
    expect(OrderSlip.row('a'.repeat(24), 'P12.00')).toEqual([`${'a'.repeat(24)}  P12.00`]);
    expect(OrderSlip.row('a'.repeat(25), 'P12.00')).toEqual([`${'a'.repeat(25)} P12.00`]);
    expect(OrderSlip.row('a'.repeat(26), 'P12.00')).toEqual([
      'a'.repeat(26),
      'P12.00'.padStart(32),
    ]);
  });

  // The price sits on the first line only, and the remaining name is indented by the width of the
  // quantity prefix: three spaces for '2x ', four for '12x '.
  it.each([
    [
      2,
      'Chicken Adobo Rice Bowl with Egg',
      'P298.00',
      ['2x Chicken Adobo Rice    P298.00', '   Bowl with Egg'],
    ],
    [1, 'Tea', '', ['1x Tea']],
    [
      12,
      'Extra long name that keeps going on and on',
      'P1,000.00',
      ['12x Extra long name    P1,000.00', '    that keeps going on and on'],
    ],
  ])('itemRow(%d, %j, %j)', (qty, name, money, lines) => {
    expect(OrderSlip.itemRow(qty, name, money)).toEqual(lines);
  });

  // Both amounts of size 0.004 round to zero, and the negative one must not show as '-P0.00'.
  // Rounding 999.995 up also creates a new thousands group.
  it.each([
    [1234.5, 'P1,234.50'],
    [-0.004, 'P0.00'],
    [0.004, 'P0.00'],
    [-12, '-P12.00'],
    [1000000, 'P1,000,000.00'],
    [999.995, 'P1,000.00'],
  ])('money(%d) is %s', (amount, text) => {
    expect(OrderSlip.money(amount)).toBe(text);
  });

  // Months in the Date constructor start at 0, so 11 is December. Midnight and noon are the cases
  // where a 12-hour clock must show 12 rather than 0.
  it.each([
    [new Date(2025, 0, 5, 15, 7), 'Jan 5, 2025 3:07 PM', 'Ordered at 3:07 PM, Jan 5, 2025'],
    [new Date(2025, 11, 31, 0, 5), 'Dec 31, 2025 12:05 AM', 'Ordered at 12:05 AM, Dec 31, 2025'],
    [new Date(2025, 5, 1, 12, 0), 'Jun 1, 2025 12:00 PM', 'Ordered at 12:00 PM, Jun 1, 2025'],
  ])('dates of %s', (at, date, ordered) => {
    expect(OrderSlip.dateText(at)).toBe(date);
    expect(OrderSlip.orderedText(at)).toBe(ordered);
  });

  // Both the digit ruler and 'If this line is not cut off, the' are exactly 32 characters, so
  // paper set too narrow shows at once.
  it('prints a test page with the printer label', () => {
    expect(OrderSlip.testLines('XP-58').map((l) => `${l.text}|${l.style}`)).toEqual([
      'TEST PRINT|big',
      `${OrderSlip.dashes}|normal`,
      'Zenvora PH order slip printer|normal',
      'test.|normal',
      'Printer: XP-58|normal',
      '12345678901234567890123456789012|normal',
      `${OrderSlip.dashes}|normal`,
      'Total                  P1,234.50|bold',
      'If this line is not cut off, the|normal',
      'paper size is right.|normal',
    ]);
  });
});

describe('ESC/POS bytes', () => {
  // With no lines, only the two opening bytes and the nine closing bytes remain.
  it('frames an empty slip with the start, reset and feed commands', () => {
    expect(EscPos.encode([])).toEqual([0x1b, 0x40, 0x1b, 0x21, 0, 0x1b, 0x61, 0, 0x1b, 0x64, 4]);
  });

  // The slice skips the two opening bytes and takes one whole line: six command bytes, two
  // characters and the line feed. The accented letter arrives as 0x3f, a question mark, because
  // the encoder does not replace accents; that is done earlier by OrderSlip.ascii.
  it.each([
    [SlipStyle.normal, 0, 0x00],
    [SlipStyle.bold, 0, 0x08],
    [SlipStyle.big, 1, 0x38],
    [SlipStyle.centered, 1, 0x00],
    [SlipStyle.boxBig, 0, 0x18],
  ])('sends a %s line with justification %d and mode %d', (style, justify, mode) => {
    expect(EscPos.encode([{ text: 'A\u00e9', style }]).slice(2, 11)).toEqual([
      0x1b,
      0x61,
      justify,
      0x1b,
      0x21,
      mode,
      0x41,
      0x3f,
      0x0a,
    ]);
  });

  // Blank lines must still send their line feed, or the gap around the tear line would vanish on
  // paper.
  it('sends an empty line as its two commands and a line feed', () => {
    expect(EscPos.encode([{ text: '', style: SlipStyle.normal }]).slice(2, 9)).toEqual([
      0x1b, 0x61, 0, 0x1b, 0x21, 0, 0x0a,
    ]);
  });
});
