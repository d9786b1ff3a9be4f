// What the merchant alarm asks the service: the store's open orders, the paid
// reservations that wait, an alert's present status and whether a merchant is
// signed in. Loaded when the alarm first asks, so that the merchant's and the
// reservations' clients do not come with the first screen.

import { textOf } from '@/core/api';
import { MerchantApi } from '@/features/merchant';
import { MerchantReservationApi } from '@/features/merchant_reservations';
import type { MerchantOrderState } from '@/features/merchant_alert/merchant_alert_controller';
import {
  MerchantAlertKind,
  type PendingAlert,
} from '@/features/merchant_alert/merchant_alert_rules';
import {
  merchantOrderStateOfBooking,
  merchantReservationState,
} from '@/features/merchant_alert/merchant_alert_states';

/** The store's open orders, first page, every town. */
export async function merchantAlertPoll(): Promise<MerchantOrderState[]> {
  const page = await MerchantApi.bookings({ openOnly: true, page: 1 });
  return page.items.map(merchantOrderStateOfBooking).filter((s) => s !== null);
}

/** The paid reservations that wait for an answer, first page. */
export async function merchantAlertReservationPoll(): Promise<MerchantOrderState[]> {
  const page = await MerchantReservationApi.instance.reservations('waiting');
  let store = '';
  try {
    store = textOf((await MerchantApi.cachedProfile()).name, { objects: 'none' }).trim();
  } catch {
    // the store name only fills the text
  }
  return page.items.map((r) => merchantReservationState(r, store)).filter((s) => s !== null);
}

/** The present status of an alerted order or reservation, or null. */
export async function merchantAlertStatus(alert: PendingAlert): Promise<string | null> {
  if (alert.kind === MerchantAlertKind.reservation) {
    const status = (await MerchantReservationApi.instance.reservation(alert.reference)).status;
    return status === '' ? null : status;
  }
  const booking = await MerchantApi.booking(alert.reference);
  return booking.status === undefined || booking.status === null ? null : textOf(booking.status);
}

/** A failing check counts as signed in. */
export async function merchantLoggedIn(): Promise<boolean> {
  try {
    return await MerchantApi.isLoggedIn();
  } catch {
    return true;
  }
}
