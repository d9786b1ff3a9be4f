// What the customer does from the tracking screen: call a number, cancel the
// order while the service allows it, rate the store, send the payment details.

import { changeWithReadBack, shownErrorText, type JsonMap } from '@/core/api';
import { launchDialler } from '@/core/platform/browser';
import { showDialog } from '@/ui/dialogs';
import { showSnack, SnackText } from '@/ui/snack';
import { BookingService, JobFlow } from '@/features/bookings';
import { pushPaymentScreen } from '@/features/payment';
import { showRateStoreSheet, type MerchantRatingState } from '@/features/ratings';
import type { TrackingLoads } from '@/features/tracking/tracking_loads';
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
    if (screen.mounted()) void showSnack(SnackText.couldNotCall(phone));
  }
}

/** The cancel flow; `busy` tells when the request starts and ends. */
export async function cancelOrder(
  reference: string,
  loads: () => TrackingLoads,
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
    // After a lost answer (or one that names nothing) only the booking read
    // back can say that the order was cancelled.
    const held = async (answered: boolean) => ({ answered, booking: await loads().refresh() });
    const { answered, booking } = await changeWithReadBack(
      async () => {
        await BookingService.cancelBooking(reference);
        return held(true);
      },
      () => held(false),
      (read) => read.booking !== null && JobFlow.status(read.booking) === 'cancelled',
    );
    if (!screen.mounted()) return;
    if (answered && booking && JobFlow.status(booking) !== 'cancelled') {
      const copy: JsonMap = {
        ...booking,
        status: 'cancelled',
        status_label: null,
        status_text: null,
        can_cancel: false,
      };
      await loads().replaceBooking(copy);
    }
    void showSnack(SnackText.orderCancelled, { durationMs: 4000 });
  } catch (e) {
    if (screen.mounted()) void showSnack(shownErrorText(e));
  } finally {
    if (screen.mounted()) busy(false);
  }
}

/**
 * The rate-the-store sheet; answers the new rating state to show until the
 * next load, or null (then the booking is loaded again).
 */
export async function rateStore(
  reference: string,
  loads: () => TrackingLoads,
  screen: ScreenLink,
  current: MerchantRatingState,
  storeName: string,
): Promise<MerchantRatingState | null> {
  const editing = current.stars !== null;
  const result = await showRateStoreSheet(editing ? current : null, reference, storeName);
  if (!screen.mounted()) return null;
  if (!result) {
    void loads().refresh();
    return null;
  }
  void showSnack(editing ? SnackText.storeRatingUpdated : SnackText.storeRated);
  return result;
}

/** Opens the payment screen over the tracking screen, which reloads when it comes back on top. */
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
