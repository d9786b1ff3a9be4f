// The store order text of a booking's "details": written by the checkout,
// read back by the merchant, rider and tracking screens.

import { textOf, toNum, type JsonMap } from '@/core/api';
import { ChosenOption, amountText, ProductOptionsText } from '@/features/catalogue';
import { lineQuantity } from '@/features/bookings/line_quantity';
import { splitMachineSuffix } from '@/features/bookings/machine_tail';
import { RiderTip } from '@/features/bookings/rider_tip';

/**
 * Runs on to a colon that a counted item follows, so a colon inside the store name is skipped: in
 * "FOOD ORDER from Cafe: Uno: 2x Tea" the match ends after "Uno: ". _prefix stops at the first
 * colon and serves texts without counted items.
 */
const _prefixBeforeItem = /^\s*(?:food|pharmacy|shop) order\b.*?:\s*(?=\d+\s*x\s)/i;
const _prefix = /^\s*(?:food|pharmacy|shop) order\b[^:]*:\s*/i;
const _storeName = /^\s*(?:food|pharmacy|shop) order\s+from\s+(.+?):\s*(?=\d+\s*x\s)/is;
/**
 * Takes the subtotal and everything after it, across line breaks, to the end of the text.
 */
const _subtotalTail = /(?:^|[.\s])\s*(?:(?:items|food)\s+)?subtotal\s*:.*$/is;
const _qtyEntry = /^(\d+)\s*x\s+(.+)$/s;
/**
 * Splits at a comma only when a quantity follows. "1x Tea (₱1,250.00), 2x Bun" gives two entries,
 * and the comma inside the amount stays.
 */
const _entrySplit = /,\s*(?=\d+\s*x\s)/;
const _lineParts = /^(\d+)x\s+(.+?)(?:\s*\(₱\s*([\d,]+(?:\.\d+)?)\))?$/s;

export interface MerchantOrderItem {
  qty: number;
  name: string;
  lineTotal: number | null;
}

/**
 * Drops leading zeros, "002" to "2", and BigInt keeps every digit of a number too long for a plain
 * number.
 */
function _plainQty(digits: string): string {
  return BigInt(digits).toString();
}

export const MerchantOrderText = {
  // A known store type decides before the service slug does. Printing stores share the shop
  // prefix, and anything unrecognised ends as a food order. The prefixes must keep matching the
  // patterns above, or the readers below return null.
  prefixFor(serviceSlug: string | null, storeType: string | null): string {
    const type = (storeType ?? '').trim().toLowerCase();
    if (type === 'pharmacy') return 'PHARMACY ORDER';
    if (type === 'shop' || type === 'printing') return 'SHOP ORDER';
    if (type === 'food') return 'FOOD ORDER';
    return (serviceSlug ?? '').trim().toLowerCase() === 'pharmacy'
      ? 'PHARMACY ORDER'
      : 'FOOD ORDER';
  },

  amountText,

  /**
   * The entries, equal lines merged. Line totals are summed in whole cents and
   * written like the subtotal, so the entries add up to it.
   */
  itemLines(lines: readonly JsonMap[]): string {
    const entries = new Map<string, { qty: number; cents: number; priced: boolean }>();
    for (const line of lines) {
      const note = textOf(line.note, { objects: 'none', trim: true });
      const options = ProductOptionsText.forDetails(ChosenOption.listOf(line.options), note);
      // Options and note are part of the key, so the same product with different choices stays a
      // separate entry.
      const key = textOf(line.name, { objects: 'none' }) + (options !== '' ? ` — ${options}` : '');
      const qty = lineQuantity(line);
      const e = entries.get(key) ?? { qty: 0, cents: 0, priced: false };
      e.qty += qty;
      if (typeof line.price === 'number' && Number.isFinite(line.price)) {
        // The unit price is rounded to cents before multiplying: 19.99 three times is 1999 * 3 =
        // 5997 cents, or 59.97, with no float error building up.
        e.cents += Math.round(line.price * 100) * qty;
        e.priced = true;
      }
      entries.set(key, e);
    }
    return [...entries]
      .map(([key, e]) => `${e.qty}x ${key}` + (e.priced ? ` (₱${amountText(e.cents / 100)})` : ''))
      .join(', ');
  },

  // The first line sets the prefix for the whole order, and an empty list falls back to the food
  // prefix. The tip goes on last because splitMachineSuffix reads machine parts from the very end.
  build(lines: readonly JsonMap[], storeName: string, itemsSubtotal: number, tip: number): string {
    const first = lines[0] ?? {};
    const prefix = MerchantOrderText.prefixFor(
      textOf(first.serviceSlug, { objects: 'none' }) || null,
      textOf(first.storeType, { objects: 'none' }) || null,
    );
    const text = `${prefix} from ${storeName}: ${MerchantOrderText.itemLines(lines)}. Items subtotal: ₱${amountText(itemsSubtotal)}`;
    return RiderTip.appendTo(text, tip);
  },

  // Undoes build() step by step and also accepts plain comma lists. Null means blank text, no
  // order prefix, or nothing left after the tails are removed.
  customerItemLines(details: string | null | undefined): string[] | null {
    if (!details || details.trim() === '') return null;
    const m = _prefixBeforeItem.exec(details) ?? _prefix.exec(details);
    if (!m) return null;
    let rest = splitMachineSuffix(details.slice(m[0].length)).human;
    rest = rest.replace(_subtotalTail, '').trim();
    // A second pass, since cutting the subtotal can bring another machine tail to the end of the
    // text.
    rest = splitMachineSuffix(rest).human.trim();
    while (rest.endsWith('.')) rest = rest.slice(0, -1).trimEnd();
    if (rest === '') return null;
    const chunks = (_qtyEntry.test(rest) ? rest.split(_entrySplit) : rest.split(','))
      .map((p) => p.trim())
      .filter((p) => p !== '');
    const out: string[] = [];
    // Counts names written without a quantity, at the place of their first appearance: "Tea, Bun,
    // Tea" becomes "2x Tea", "1x Bun". Entries with their own quantity are not merged.
    const counted = new Map<string, { index: number; count: number }>();
    for (const chunk of chunks) {
      const q = _qtyEntry.exec(chunk);
      if (q) {
        out.push(`${_plainQty(q[1] ?? '1')}x ${(q[2] ?? '').trim()}`);
        continue;
      }
      const seen = counted.get(chunk);
      if (seen) {
        seen.count += 1;
        out[seen.index] = `${seen.count}x ${chunk}`;
      } else {
        counted.set(chunk, { index: out.length, count: 1 });
        out.push(`1x ${chunk}`);
      }
    }
    return out.length === 0 ? null : out;
  },

  // Works on the lines customerItemLines has already put into "<n>x name" form. The amount in
  // parentheses is the total of the line, not the unit price: "2x Tea (₱90.00)" gives qty 2 and
  // lineTotal 90. Without an amount lineTotal is null.
  orderItems(details: string | null | undefined): MerchantOrderItem[] | null {
    const lines = MerchantOrderText.customerItemLines(details);
    if (lines === null) return null;
    const items: MerchantOrderItem[] = [];
    for (const line of lines) {
      const m = _lineParts.exec(line);
      if (!m) continue;
      const total = m[3] === undefined ? null : toNum(m[3]);
      items.push({
        qty: Number(m[1]),
        name: (m[2] ?? '').trim(),
        lineTotal: total,
      });
    }
    return items;
  },

  // Needs the word "from" and a counted item after the colon; without either the result is null.
  storeNameOf(details: string | null | undefined): string | null {
    const name = _storeName.exec(details ?? '')?.[1]?.trim() ?? '';
    return name === '' ? null : name;
  },
} as const;
