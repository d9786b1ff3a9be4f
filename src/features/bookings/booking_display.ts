// How a booking is titled, subtitled and paid, as every side shows it.

import { AddressText } from '@/features/area';
import { BookingKinds, bookingStr, inner, type Booking } from '@/features/bookings/booking_readers';

/**
 * Lowercased so that the comparisons below work for any letter case: "GCash" matches 'gcash'.
 */
function _method(b: Booking): string {
  return bookingStr(inner(b.payment).method).toLowerCase();
}

/** What a booking's payment state reads once the service has confirmed the payment. */
export const PAYMENT_CONFIRMED_TEXT = 'Payment confirmed';

/**
 * The kind readers are spread in, so callers can ask this one object for both a booking's kind and
 * its wording.
 */
export const BookingDisplay = {
  ...BookingKinds,

  // The first non-empty text wins: errand type, then merchant, then drop-off address. The
  // placeholder address gives an empty subtitle, as it names no place.
  subtitle(b: Booking): string {
    const type = BookingKinds.errandType(b);
    if (type !== '') return BookingKinds.errandTypeLabel(type);
    const merchant = bookingStr(inner(b.merchant).name);
    if (merchant !== '') return merchant;
    const address = bookingStr(inner(b.dropoff).address);
    if (address.toLowerCase() === 'selected delivery location') return '';
    return AddressText.clean(address);
  },

  // The order matters: the rider-in-cash check comes before 'cod', so a booking that meets both
  // reads "Pay your rider in cash". An unknown method is shown as sent, in its own letter case.
  paymentLabel(b: Booking): string {
    const payment = inner(b.payment);
    const method = _method(b);
    if (method === 'gcash') return 'GCash';
    if (method === 'qr') return bookingStr(payment.label) || 'QR Ph (scan to pay)';
    if (method === 'bank') return bookingStr(payment.label) || 'Bank transfer';
    if (BookingKinds.paysRiderInCash(b)) return 'Pay your rider in cash';
    if (method === 'cod') return 'Cash on Delivery';
    return bookingStr(payment.method);
  },

  // Either the flag or the method is enough, so a 'qr' payment counts as prepaid even without
  // `prepaid`.
  isPrepaid(b: Booking): boolean {
    return inner(b.payment).prepaid === true || ['gcash', 'qr', 'bank'].includes(_method(b));
  },

  canSendPayment(b: Booking): boolean {
    return BookingDisplay.isPrepaid(b) && inner(b.payment).awaiting_confirmation === true;
  },

  /** A prepaid booking whose payment the service has confirmed. */
  isPaymentConfirmed(b: Booking): boolean {
    // A cash booking stops here, so `is_paid` on it doesn't read as a confirmed prepayment.
    if (!BookingDisplay.isPrepaid(b)) return false;
    const p = inner(b.payment);
    return p.is_paid === true || bookingStr(p.confirmed_at) !== '';
  },

  // Confirmation is tested before the waiting flag, so a leftover `awaiting_confirmation` can't
  // hide it. Empty means there is no state to show; while waiting, a reference or an uploaded
  // proof decides whether the details count as sent.
  paymentState(b: Booking): string {
    if (!BookingDisplay.isPrepaid(b)) return '';
    const p = inner(b.payment);
    if (BookingDisplay.isPaymentConfirmed(b)) return PAYMENT_CONFIRMED_TEXT;
    if (p.awaiting_confirmation !== true) return '';
    if (bookingStr(p.reference) !== '' || p.proof_uploaded === true)
      return 'Waiting for payment confirmation';
    return 'Waiting for payment confirmation · Payment details not sent yet';
  },
} as const;
