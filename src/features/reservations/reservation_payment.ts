// What the booking fee's payment screen shows for a reservation: the method
// (the reservation's own, or the configured one with its payee details when
// the reservation carries none), the amount (the reservation's fee, else the
// configured fee) and whether Zenvora confirms the fee first.

import type { PaymentMethodOption } from '@/features/payment';
import type { Reservation } from '@/features/reservations/model/reservation';
import { ReservationConfig } from '@/features/reservations/model/reservation_settings';
import { ReservationApi } from '@/features/reservations/reservation_api';

export const FEE_AMOUNT_LABEL = 'Booking fee to pay now';
export const FEE_AMOUNT_NOTE = 'Your meal is paid at the restaurant.';
export const FEE_WAITING_NOTE =
  'The restaurant sees your reservation after Zenvora confirms your booking fee.';

export interface ReservationPaymentPlan {
  method: PaymentMethodOption;
  amount: number;
  confirmationRequired: boolean;
  /** The payment reference sent before, to start the field with. */
  existingReference: string | null;
}

/** The plan for a reservation under a configuration; `chosenMethod` stands in for a reservation that names none. */
export function reservationPaymentPlan(
  reservation: Reservation,
  config: ReservationConfig,
  { chosenMethod = null, prefill = true }: { chosenMethod?: string | null; prefill?: boolean } = {},
): ReservationPaymentPlan {
  let method = reservation.feeMethodOption;
  if (method.details === null || method.details.isEmpty) {
    const key = reservation.feeMethod !== '' ? reservation.feeMethod : (chosenMethod ?? '');
    method = config.payment.byKey(key) ?? method;
  }
  return {
    method,
    amount: reservation.feeAmount ?? config.reservations.fee,
    confirmationRequired: config.reservations.feeConfirmationRequired,
    existingReference: prefill ? reservation.feeReference : null,
  };
}

/** The configuration, or the built-in one when it cannot be read. */
export async function reservationConfigOrFallback(): Promise<ReservationConfig> {
  try {
    return await ReservationApi.instance.loadConfig();
  } catch {
    return ReservationConfig.fallback;
  }
}
