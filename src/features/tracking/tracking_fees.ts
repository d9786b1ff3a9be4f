// What the tracking screen's payment summary shows: which amount rows, in
// which order and wording, and the notes on the final fee. Also the text of a
// place and the payment screen's inputs for a prepaid booking.

import { toBool, toNum } from '@/core/api';
import { Money } from '@/core/format/money';
import {
  BookingDisplay,
  BookingTotal,
  bookingStr,
  CashToCollect,
  inner,
  ItemsSource,
  WALLET_ROW_LABEL,
  type Booking,
} from '@/features/bookings';

export interface AmountRow {
  label: string;
  value: string;
  /** Small grey words after the label. */
  hint?: string;
  muted?: boolean;
  /** The green free-delivery row. */
  voucher?: boolean;
  /** The green cashback row. */
  wallet?: boolean;
}

export interface FeeCardLines {
  rows: AmountRow[];
  total: AmountRow;
  /** The one-line cash breakdown, when it applies. */
  summary: string | null;
  finalFeePending: boolean;
  /** "Final fee is confirmed by Zenvora." */
  feeNotFinal: boolean;
}

function _nonZero(v: unknown): number | null {
  const n = toNum(v);
  return n !== null && n !== 0 ? n : null;
}

function _withNote(label: string, note: string): string {
  return note === '' ? label : `${label} (${note})`;
}

export function feeCard(b: Booking): FeeCardLines {
  const total = BookingTotal.of(b);
  const cash = CashToCollect.of(b);
  const fee = inner(b.fee);
  const rows: AmountRow[] = [];
  if (total.items !== null) {
    const fromDetails = total.itemsSource === ItemsSource.details;
    rows.push({
      label: total.itemsRowLabel,
      value: Money.peso(total.items),
      ...(fromDetails ? { hint: '(as ordered)' } : {}),
    });
  } else if (cash.merchantOrder) {
    rows.push({ label: 'Items', value: 'amount not confirmed', muted: true });
  }
  rows.push({ label: total.feeRowLabel, value: total.feeRowValue, muted: !total.isFinal });
  const freeText = total.foodFreeText;
  if (total.foodFreeLabel !== null && freeText !== null)
    rows.push({ label: total.foodFreeLabel, value: freeText, voucher: true });
  const walletText = total.walletText;
  if (walletText !== null) rows.push({ label: WALLET_ROW_LABEL, value: walletText, wallet: true });
  const surcharge = _nonZero(fee.surcharge);
  if (surcharge !== null)
    rows.push({
      label: _withNote('Surcharge', bookingStr(fee.surcharge_note)),
      value: Money.peso(surcharge),
    });
  const discount = _nonZero(fee.discount);
  if (discount !== null)
    rows.push({
      label: _withNote('Discount', bookingStr(fee.promo_code)),
      value: `-${Money.peso(Math.abs(discount))}`,
    });
  if (total.tip !== null)
    rows.push({ label: 'Rider tip (cash to rider)', value: Money.peso(total.tip) });
  return {
    rows,
    total: { label: total.totalRowLabel, value: total.totalRowValue, muted: total.fee === null },
    summary: cash.showBreakdown && !total.isEstimate ? cash.summary || null : null,
    finalFeePending: total.showFinalFeePending,
    feeNotFinal: !total.isFinal,
  };
}

/** The address of a place, else its town, else its pinned coordinates. */
export function placeText(place: unknown): string {
  const p = inner(place);
  const address = bookingStr(p.address);
  if (address !== '' && address.toLowerCase() !== 'selected delivery location') return address;
  const town = bookingStr(p.town);
  if (town !== '') return town;
  const lat = toNum(p.lat);
  const lng = toNum(p.lng);
  if (lat === null || lng === null) return '';
  return `Pinned location (${lat.toFixed(5)}, ${lng.toFixed(5)})`;
}

/** What the payment screen opened from the tracking screen is given. */
export interface TrackingPayment {
  method: string;
  label: string;
  amount: number | null;
  amountNote: string | null;
  existingReference: string;
}

export function trackingPayment(b: Booking): TrackingPayment {
  const payment = inner(b.payment);
  const total = BookingTotal.of(b);
  return {
    method: bookingStr(payment.method).toLowerCase(),
    label: BookingDisplay.paymentLabel(b),
    amount: total.amountToPay,
    amountNote:
      total.fee !== null && !total.isFinal
        ? 'The delivery fee is an estimate. Zenvora confirms the final amount.'
        : null,
    existingReference: bookingStr(payment.reference),
  };
}

export function paymentSent(b: Booking): boolean {
  const payment = inner(b.payment);
  return toBool(payment.proof_uploaded) || bookingStr(payment.reference) !== '';
}
