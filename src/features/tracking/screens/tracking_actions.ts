// What the customer does from the tracking screen: call a number, cancel the
// order while the service allows it, rate the store, send the payment details.

import type { JsonMap } from '@/core/api';
import { launchDialler } from '@/core/platform/browser';
import { showDialog } from '@/ui/dialogs';
import { showPlainSnack } from '@/ui/plain_snack';
import { BookingService } from '@/features/bookings';
import { pushPaymentScreen } from '@/features/payment';
import { showRateStoreSheet, type MerchantRatingState } from '@/features/ratings';
import { failureText, type TrackingController } from '@/features/tracking/tracking_controller';
import { trackingPayment } from '@/features/tracking/tracking_fees';
import css from '@/features/tracking/screens/order_tracking_screen.module.css';

export interface ScreenLink {
  /** False once the screen has gone. */
  mounted(): boolean;
}

/** Dials a number; a launcher that fails says so, one that declines says nothing. */
export async function callNumber(phone: string, screen: ScreenLink): Promise<void> {
  try {
    await launchDialler(phone);
  } catch {
    if (screen.mounted()) void showPlainSnack(`Could not call ${phone}`);
  }
}

/** The cancel flow; `busy` tells when the request starts and ends. */
export async function cancelOrder(
  controller: TrackingController,
  screen: ScreenLink,
  busy: (on: boolean) => void,
): Promise<void> {
  const role = await showDialog({
    title: 'Cancel Order?',
    message: 'Are you sure you want to cancel this order?',
    buttons: [
      { text: 'No', role: 'cancel' },
      { text: 'Yes, Cancel', role: 'confirm', cssClass: css.dangerButton },
    ],
  });
  if (role !== 'confirm' || !screen.mounted()) return;
  busy(true);
  try {
    await BookingService.cancelBooking(controller.reference);
    await controller.refresh();
    if (!screen.mounted()) return;
    const booking = controller.state.booking;
    if (booking && controller.status !== 'cancelled') {
      const copy: JsonMap = {
        ...booking,
        status: 'cancelled',
        status_label: null,
        status_text: null,
        can_cancel: false,
      };
      controller.replaceBooking(copy);
    }
    void showPlainSnack('Your order was cancelled.', { durationMs: 4000 });
  } catch (e) {
    if (screen.mounted()) void showPlainSnack(failureText(e));
  } finally {
    if (screen.mounted()) busy(false);
  }
}

/**
 * The rate-the-store sheet; answers the new rating state to show until the
 * next load, or null (then the booking is loaded again).
 */
export async function rateStore(
  controller: TrackingController,
  screen: ScreenLink,
  current: MerchantRatingState,
  storeName: string,
): Promise<MerchantRatingState | null> {
  const editing = current.stars !== null;
  const result = await showRateStoreSheet(
    editing ? current : null,
    controller.reference,
    storeName,
  );
  if (!screen.mounted()) return null;
  if (!result) {
    void controller.refresh();
    return null;
  }
  void showPlainSnack(
    editing ? 'Your store rating was updated.' : 'Thank you for rating the store.',
  );
  return result;
}

/** Opens the payment screen over the tracking screen; `onReturn` arms the reload. */
export function openPayment(booking: JsonMap, reference: string, onReturn: () => void): void {
  const p = trackingPayment(booking);
  onReturn();
  pushPaymentScreen(reference, {
    method: p.method,
    label: p.label,
    amount: p.amount,
    amountNote: p.amountNote,
    existingReference: p.existingReference,
  });
}
