// Opening the payment screen route in place of the current screen.

import { navigator } from '@/core/nav/navigation';

/** What the opener of /payment/<reference> may pass as router state. */
export interface PaymentRouteState {
  /** The method key ("gcash", "qr", "bank"); without it the booking is read again. */
  method?: string;
  amount?: number | null;
  amountNote?: string | null;
  existingReference?: string | null;
  /** The app path to open in place of the payment screen when it is done. */
  next?: string;
}

export function paymentPath(reference: string): string {
  return `/payment/${encodeURIComponent(reference)}`;
}

/** Replaces the current screen with the payment screen of the booking. */
export function openPaymentScreen(reference: string, state: PaymentRouteState = {}): void {
  navigator()?.replace(paymentPath(reference), state);
}
