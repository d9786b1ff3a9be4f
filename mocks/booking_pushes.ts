// The pushes that bookings cause: a booking placed at a store announces a
// new order to the store's merchant; a status change tells both the customer
// and the store.

import { pushTo } from './push_hub';
import { storeOfMerchant } from './seed/store_bookings';

type Obj = Record<string, unknown>;

const STATUS_TEXT: Record<string, string> = {
  new: 'is waiting for the store',
  confirmed: 'was confirmed by the store',
  assigned: 'has a rider on the way to the store',
  picked_up: 'was picked up and is on the way',
  completed: 'was delivered',
  cancelled: 'was cancelled',
};

function merchantAccountsOf(booking: Obj): number[] {
  const merchant = booking.merchant as Obj | null | undefined;
  const storeId = merchant?.id;
  return [...storeOfMerchant].filter(([, store]) => store === storeId).map(([account]) => account);
}

/** A booking placed at a store: "new_order" to the store's merchant. */
export function announceNewOrder(booking: Obj): void {
  const reference = String(booking.reference);
  for (const account of merchantAccountsOf(booking)) {
    pushTo(
      'merchant',
      {
        notification: {
          title: 'New order',
          body: `Order #${reference} is waiting. Tap to confirm.`,
        },
        data: { role: 'merchant', type: 'new_order', reference },
      },
      account,
    );
  }
}

/** A booking moved to another status: the customer and the store hear of it. */
export function announceStatus(booking: Obj): void {
  const reference = String(booking.reference);
  const status = String(booking.status);
  const body = `Order #${reference} ${STATUS_TEXT[status] ?? `is now ${status}`}.`;
  const event = (role: string) => ({
    notification: { title: 'Order update', body },
    data: { role, type: 'booking_status', reference, status },
  });
  if (typeof booking.customer_id === 'number')
    pushTo('customer', event('customer'), booking.customer_id);
  for (const account of merchantAccountsOf(booking)) pushTo('merchant', event('merchant'), account);
}
