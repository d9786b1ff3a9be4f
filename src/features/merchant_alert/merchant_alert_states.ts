// How the merchant alarm sees a listed booking and a reservation.

import { textOf, type JsonMap } from '@/core/api';
import type { MerchantReservation } from '@/features/merchant_reservations';
import type { MerchantOrderState } from '@/features/merchant_alert/merchant_alert_controller';
import {
  MerchantAlertKind,
  MerchantAlertRules,
  NEW_RESERVATION_TITLE,
} from '@/features/merchant_alert/merchant_alert_rules';

/** A listed or polled booking as the alarm sees it; none without a reference or for the store's own entries. */
export function merchantOrderStateOfBooking(booking: JsonMap): MerchantOrderState | null {
  const reference = textOf(booking.reference).trim();
  if (reference === '') return null;
  if (textOf(booking.source).toLowerCase() === 'merchant') return null;
  return {
    reference,
    kind: MerchantAlertKind.order,
    status: textOf(booking.status),
    title: '',
    body: '',
  };
}

/** A paid reservation that waits for the store's answer; unpaid ones never ring. */
export function merchantReservationState(
  r: MerchantReservation,
  storeName: string,
): MerchantOrderState | null {
  const reference = r.reference.trim().toUpperCase();
  if (reference === '' || !r.feePaid || r.status !== 'waiting') return null;
  return {
    reference,
    kind: MerchantAlertKind.reservation,
    status: r.status,
    title: NEW_RESERVATION_TITLE,
    body: MerchantAlertRules.reservationBody(reference, {
      store: storeName,
      partySize: r.partySize,
      date: r.date,
      time: r.time,
    }),
  };
}
