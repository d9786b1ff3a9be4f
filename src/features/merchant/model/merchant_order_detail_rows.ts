// What the merchant's order detail shows, worked out from the booking: the
// Payment rows, the Notes choice, the distance figure and the number to dial.

import type { JsonMap } from '@/core/api';
import { Money } from '@/core/format/money';
import { BookingAmounts, ItemsSource, OrderLines, PabiliEstimate } from '@/features/bookings';
import type { MerchantBooking } from '@/features/merchant/model/merchant_booking';
import { mMap, mStr } from '@/features/merchant/model/merchant_readers';

/**
 * Rows are plain data in display order. A note row has an empty label and carries its whole text
 * in the value.
 */
export interface PaymentRow {
  label: string;
  value: string;
  strong?: boolean;
  /** A small grey note under the rows instead of a row. */
  note?: boolean;
  key?: string;
}

/**
 * Shared by the split and the item branch, so the voucher row has the same key whichever of them
 * builds it.
 */
const VOUCHER_KEY = 'merchant-store-voucher-row';

/** The Payment section: the store's own side with a split, else the item amounts; always the fee. */
export function paymentRows(b: MerchantBooking): PaymentRow[] {
  // Called below without its class, so Money.peso must work without "this".
  const peso = Money.peso;
  const items = BookingAmounts.itemsAmount(b.raw);
  const split = b.storeSplit;
  const d = b.storeVoucherDiscount;
  const rows: PaymentRow[] = [];
  if (split) {
    rows.push({ label: 'Your menu prices', value: peso(split.menuPrices) });
    // Takes off the store's share, not the booking's discount: with a discount of 50 and a payout
    // of 405 on 450, the row shows 45, which makes menu prices minus voucher equal the payout.
    if (split.voucherShare > 0)
      rows.push({
        label: split.voucherLabel,
        value: `-${peso(split.voucherShare)}`,
        key: VOUCHER_KEY,
      });
    rows.push({ label: 'You receive from the rider', value: peso(split.payout), strong: true });
    const note = split.customerPaidNote;
    if (note) rows.push({ label: '', value: note, note: true, key: 'merchant-customer-paid-note' });
  } else if (items) {
    const original = b.itemCostOriginal;
    // Shown only with a discount, so that the rows add up: 500 in food sales minus 50 leaves 450
    // payable.
    if (d > 0 && original !== null)
      rows.push({ label: 'Food sales (menu prices)', value: peso(original) });
    if (d > 0) rows.push({ label: b.storeVoucherLabel, value: `-${peso(d)}`, key: VOUCHER_KEY });
    // The source is tested first, so an amount read from the details text keeps its own label even
    // when there is a voucher.
    const label =
      items.source === ItemsSource.details
        ? 'Items subtotal (as ordered)'
        : d > 0
          ? 'Items payable (customer pays)'
          : 'Item cost';
    rows.push({ label, value: peso(items.amount), strong: true });
  } else if (BookingAmounts.isMerchantOrder(b.raw)) {
    // Only store orders get this placeholder; another booking without an amount starts with the
    // fee row.
    rows.push({ label: 'Item cost', value: 'No amount yet', strong: true });
  }
  const fee = b.feeAmount;
  rows.push({
    label: 'Delivery fee (rider and Zenvora PH)',
    value: fee === null ? 'Fee not final yet' : peso(fee),
  });
  const estimated = b.feeEstimated;
  // Only a clear false shows the estimate. A missing flag hides it, even when the booking has an
  // estimated fee.
  if (b.feeIsFinal === false && estimated !== null)
    rows.push({ label: 'Estimated', value: peso(estimated) });
  const s = b.surcharge;
  if (s !== null && s !== 0)
    rows.push({
      label: b.surchargeNote !== '' ? `Surcharge (${b.surchargeNote})` : 'Surcharge',
      value: peso(s),
    });
  const discount = b.discount;
  // The discount may arrive with either sign; taking its absolute value keeps -25 from printing
  // two minus signs.
  if (discount !== null && discount !== 0)
    rows.push({
      label: b.promoCode !== '' ? `Discount (${b.promoCode})` : 'Discount',
      value: `-${peso(Math.abs(discount))}`,
    });
  if (b.paymentMethod !== '') rows.push({ label: 'Payment method', value: b.paymentMethod });
  const paid = b.isPaid;
  // An unknown state adds no row, so the store is not told "Not paid yet" without a clear flag.
  if (paid !== null) rows.push({ label: 'Payment', value: paid ? 'Paid' : 'Not paid yet' });
  return rows;
}

export type NotesChoice =
  | { kind: 'list'; lines: string[]; bulleted: boolean; instructions: string }
  | { kind: 'text'; instructions: string }
  | { kind: 'items'; details: string; storeName: string; instructions: string; lines: JsonMap[] }
  | null;

/** The Notes section: a Pabili list or plain text, else the order's items. */
export function notesChoice(b: MerchantBooking): NotesChoice {
  const lines = OrderLines.linesOf(b.raw);
  const pabili = PabiliEstimate.isPabili(b.raw);
  // A Pabili takes this branch even when items were found in it, and is the only kind that gets
  // bullets. Other bookings come here only when neither the details nor the lines hold items.
  if (pabili || !OrderLines.hasItems(b.details, lines)) {
    // Details outrank instructions: with both, the list carries the instructions along; with
    // instructions alone the plain text kind is used, and with neither there is nothing to show.
    if (b.details !== '')
      return {
        kind: 'list',
        lines: OrderLines.linesFor(b.raw),
        bulleted: pabili,
        instructions: b.instructions,
      };
    if (b.instructions !== '') return { kind: 'text', instructions: b.instructions };
    return null;
  }
  return {
    kind: 'items',
    details: b.details,
    storeName: mStr(mMap(b.raw.merchant).name),
    instructions: b.instructions,
    lines,
  };
}

/** 3 gives "3", 2.46 gives "2.5". */
export function distanceFigure(n: number): string {
  // 2.46 becomes 24.6, rounds to 25 and gives 2.5; 2.04 gives "2", since a whole result prints no
  // decimal.
  return Number.isInteger(n) ? String(n) : String(Math.round(n * 10) / 10);
}

/** The mobile with only its digits and "+"; null when nothing is left to dial. */
export function dialDigits(mobile: string): string | null {
  const digits = mobile.replace(/[^0-9+]/g, '');
  return digits === '' ? null : digits;
}
