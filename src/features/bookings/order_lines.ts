// What a booking or a cart line contains, for the order line views: the
// service's item lines when there are any, else the lines of the details text.

import { isMap, type JsonMap, textOf, toIntOr, WHOLE } from '@/core/api';
import { ChosenOption, ProductOptionsText } from '@/features/catalogue';
import {
  BookingKind,
  BookingKinds,
  PabiliEstimate,
  type Booking,
} from '@/features/bookings/booking_readers';
import { MerchantOrderText, type MerchantOrderItem } from '@/features/bookings/merchant_order_text';
import { RiderJobText } from '@/features/bookings/rider_job_text';

export interface OrderRow {
  qty: number;
  name: string;
  lineTotal: number | null;
}

export class OrderLineExtrasData {
  constructor(
    readonly optionsText: string,
    readonly note: string,
  ) {}

  get isEmpty(): boolean {
    return this.optionsText.trim() === '' && this.note.trim() === '';
  }

  static fromApi(line: JsonMap): OrderLineExtrasData {
    // Ready-made options text takes priority; the list of options is turned into text only when
    // that is blank.
    const own = textOf(line.options_text, { trim: true });
    return new OrderLineExtrasData(
      own !== '' ? own : ProductOptionsText.of(ChosenOption.listOf(line.options)),
      textOf(line.note, { trim: true }),
    );
  }

  static of(options: readonly ChosenOption[], note: string): OrderLineExtrasData {
    return new OrderLineExtrasData(ProductOptionsText.of(options), note);
  }
}

export const OrderLines = {
  linesOf(booking: unknown): JsonMap[] {
    // Anything but an array of items gives an empty list, and entries that aren't maps are
    // dropped, so callers can read fields straight away.
    if (!isMap(booking) || !Array.isArray(booking.items)) return [];
    return booking.items.filter(isMap);
  },

  parses(details: string): boolean {
    return (MerchantOrderText.orderItems(details)?.length ?? 0) > 0;
  },

  hasItems(details: string, lines: readonly JsonMap[]): boolean {
    return lines.length > 0 || OrderLines.parses(details);
  },

  headingFor(storeName: string, items: readonly { qty: number }[]): string {
    // Adds up units, not rows: quantities 2 and 1 read "3 items".
    const n = items.reduce((s, i) => s + i.qty, 0);
    const count = n === 1 ? '1 item' : `${n} items`;
    const store = storeName.trim();
    return store !== '' ? `${store} · ${count}` : count;
  },

  /** Rows of the service's item lines, else of the details text; null when there are none. */
  rowsOf(details: string, lines: readonly JsonMap[]): OrderRow[] | null {
    // One service line is enough to leave the details text unparsed; the two sources are never
    // mixed.
    if (lines.length > 0) {
      // Only real numbers are accepted here: a quantity of 2.9 becomes 2, while "2" as a string
      // counts as 1. A line total that isn't a finite number becomes null, not 0, so an unknown
      // price can't pass for a free item.
      return lines.map((l) => ({
        qty: typeof l.qty === 'number' && Number.isFinite(l.qty) ? Math.trunc(l.qty) : 1,
        name: textOf(l.name),
        lineTotal:
          typeof l.line_total === 'number' && Number.isFinite(l.line_total) ? l.line_total : null,
      }));
    }
    // An empty result is turned into null, so callers have a single case for "no rows".
    const parsed: MerchantOrderItem[] | null = MerchantOrderText.orderItems(details);
    return parsed && parsed.length > 0 ? parsed : null;
  },

  /** The free units of a line, unreadable and negative values as 0. */
  freeQty(line: JsonMap | undefined): number {
    const v = line?.free_qty;
    return Math.max(0, toIntOr(v, 0, WHOLE));
  },

  // Takes any of the three line-break styles and drops blank lines. A number or boolean is turned
  // into text first; objects, null and undefined give no lines.
  splitLines(value: unknown): string[] {
    if (value === undefined || value === null || typeof value === 'object') return [];
    return String(value)
      .split(/\r?\n|\r/)
      .map((l) => l.trim())
      .filter((l) => l !== '');
  },

  // Pabili and errand texts go through RiderJobText, which removes the service prefix and the
  // machine tail. Other bookings keep their text as written, tail included.
  linesFor(b: Booking): string[] {
    if (PabiliEstimate.isPabili(b) || BookingKinds.kindOf(b) === BookingKind.errand)
      return RiderJobText.details(b).lines;
    return OrderLines.splitLines(b.details);
  },
} as const;
