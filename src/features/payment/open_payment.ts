// Opening the payment screen route in place of the current screen.

import { navigator } from '@/core/nav/navigation';

/** What the opener of /payment/<reference> may pass as router state. */
export interface PaymentRouteState {
  /** The method key ("gcash", "qr", "bank"); without it the booking is read again. */
  method?: string;
  amount?: number | null;
  amountNote?: string | null;
  existingReference?: string | null;
  /** The method's label, for a method the payment settings do not list. */
  label?: string;
  /** The app path to open in place of the payment screen when it is done. */
  next?: string;
  /** When done, go back to the screen that opened it (which stays under it). */
  returnBack?: boolean;
}

export function paymentPath(reference: string): string {
  return `/payment/${encodeURIComponent(reference)}`;
}

/** Opens the payment screen over the current screen, which it goes back to when done. */
export function pushPaymentScreen(reference: string, state: PaymentRouteState = {}): void {
  navigator()?.push(paymentPath(reference), { ...state, returnBack: true });
}
