// The customer's order list: which orders are active and which are past, and
// the ways into the list. Orders are filed, coloured and labelled by their
// normalised status, as the tracking screen reads it, so a "canceled" order
// is a past, cancelled one.

import { navigator } from '@/core/nav/navigation';
import { NavHistory } from '@/core/nav/history';
import { openForResult } from '@/core/nav/open_for_result';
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

/** Leaves exactly the customer home with the order list on top of it. */
export function openMyOrdersFresh(): void {
  const nav = navigator();
  if (!nav) return;
  nav.root(HOME_PATH);
  // The list goes on once the router has made the home the only screen.
  const pushWhenHome = () => {
    const top = NavHistory.top();
    if (top?.pathname !== HOME_PATH || NavHistory.entries().length !== 1) return false;
    navigator()?.push(MY_ORDERS_PATH);
    return true;
  };
  if (pushWhenHome()) return;
  const stop = NavHistory.subscribe(() => {
    if (pushWhenHome()) stop();
  });
}
