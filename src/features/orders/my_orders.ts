// The customer's order list: which orders are active and which are past, and
// the ways into the list. Orders are filed, coloured and labelled by their
// normalised status, as the tracking screen reads it, so a "canceled" order
// is a past, cancelled one.

import { navigator } from '@/core/nav/navigation';
import { NavHistory } from '@/core/nav/history';
import { openForResult } from '@/core/nav/open_for_result';
import { registerHolderReset } from '@/core/state/holders';
import { bookingStr, JobFlow, type Booking } from '@/features/bookings';

export const MY_ORDERS_PATH = '/orders';
const HOME_PATH = '/customer-home';

export const MyOrders = {
  isPast(b: Booking): boolean {
    const s = JobFlow.status(b);
    return s === 'completed' || s === 'cancelled';
  },

  /** Active and past orders, each in the order the service listed them. */
  split<T extends Booking>(orders: readonly T[]): { active: T[]; past: T[] } {
    return {
      active: orders.filter((b) => !MyOrders.isPast(b)),
      past: orders.filter((b) => MyOrders.isPast(b)),
    };
  },

  reference(b: Booking): string {
    return bookingStr(b.reference);
  },
} as const;

/** Opens the list over the current screen; settles once it has closed. */
export function openMyOrders(): Promise<unknown> {
  return openForResult(MY_ORDERS_PATH);
}

// The list asked to go over a fresh home; the home opens it once it is shown.
let _listOverHome = false;

/**
 * Leaves exactly the customer home with the order list on top of it. The
 * router is still bringing the home in when its new root is recorded; a list
 * pushed then would leave the screen it replaces shown over the home. So the
 * home, once shown (`openListOverFreshHome`), opens the list.
 */
export function openMyOrdersFresh(): void {
  const nav = navigator();
  if (!nav) return;
  _listOverHome = true;
  nav.root(HOME_PATH);
}

/**
 * Called by the customer home each time it has been shown: opens the list
 * that `openMyOrdersFresh` asked for, once, while the home is the only screen.
 */
export function openListOverFreshHome(): void {
  if (!_listOverHome) return;
  _listOverHome = false;
  const top = NavHistory.top();
  if (top?.pathname !== HOME_PATH || NavHistory.entries().length !== 1) return;
  navigator()?.push(MY_ORDERS_PATH);
}

registerHolderReset(() => {
  _listOverHome = false;
});
