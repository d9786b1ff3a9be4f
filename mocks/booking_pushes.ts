// The pushes that bookings cause: a booking placed at a store announces a
// new order to the store's merchant; a status change tells both the customer
// and the store (an errand or parcel has no store: its wording names none);
// the rider's start of shopping and step photos tell the customer; a chat
// message goes to the other party of its conversation.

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

/**
 * The wording of an errand or parcel, which no store confirms: the rider of a
 * Pabili or an errand first comes for the customer's cash, then buys or does
 * the task; a parcel's rider goes for the parcel.
 */
const NO_STORE_TEXT: Record<string, Record<string, string>> = {
  pabili: {
    confirmed: 'was confirmed',
    assigned: 'has a rider coming to collect the cash for your items',
    picked_up: 'is bought and your rider is on the way',
  },
  errand: {
    confirmed: 'was confirmed',
    assigned: 'has a rider coming to collect your cash',
    picked_up: 'is done and your rider is on the way',
  },
  parcel: {
    confirmed: 'was confirmed',
    assigned: 'has a rider on the way to the pickup',
    picked_up: 'was picked up and is on the way',
  },
};

/** The kind of a booking without a store: "pabili", "errand" or "parcel". */
function noStoreKind(booking: Obj): string {
  const slug = String((booking.service as Obj | null | undefined)?.slug ?? '');
  return slug in NO_STORE_TEXT ? slug : 'errand';
}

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
  const text =
    (booking.merchant ? undefined : NO_STORE_TEXT[noStoreKind(booking)]![status]) ??
    STATUS_TEXT[status];
  const body = `Order #${reference} ${text ?? `is now ${status}`}.`;
  const event = (role: string) => ({
    notification: { title: 'Order update', body },
    data: { role, type: 'booking_status', reference, status },
  });
  if (typeof booking.customer_id === 'number')
    pushTo('customer', event('customer'), booking.customer_id);
  for (const account of merchantAccountsOf(booking)) pushTo('merchant', event('merchant'), account);
}

/** What a rider's step between two statuses tells the customer. */
export type StepNews = 'shopping_started' | 'pickup_photo' | 'delivery_photo';

/** The pickup-step photo of a booking without a store, as the rider's camera names it. */
const PICKUP_PHOTO: Record<string, string> = {
  pabili: 'the receipt photo',
  errand: 'a proof photo',
  parcel: 'the pickup photo',
};

function photoName(booking: Obj, news: StepNews): string {
  if (news === 'delivery_photo') return 'the proof of delivery photo';
  return booking.merchant ? 'the pickup photo' : PICKUP_PHOTO[noStoreKind(booking)]!;
}

/**
 * A rider's step that moves no status (the start of shopping, a step photo):
 * a push to the customer, naming the order so that a tap opens its tracking.
 */
export function announceStep(booking: Obj, news: StepNews): void {
  if (typeof booking.customer_id !== 'number') return;
  const reference = String(booking.reference);
  const body =
    news === 'shopping_started'
      ? `Order #${reference}: your rider is buying your items.`
      : `Order #${reference}: your rider sent ${photoName(booking, news)}.`;
  pushTo(
    'customer',
    {
      notification: { title: 'Order update', body },
      data: {
        role: 'customer',
        type: news,
        // An order's photo, not a pick-up order's.
        ...(news === 'shopping_started' ? {} : { kind: 'delivery' }),
        reference,
        status: String(booking.status),
      },
    },
    booking.customer_id,
  );
}

type ChatParty = 'customer' | 'rider' | 'merchant';

const CHAT_TITLES: Record<ChatParty, string> = {
  customer: 'Message from the customer',
  rider: 'Message from your rider',
  merchant: 'Message from the store',
};

/**
 * A chat message sent by one party of a conversation ("customer_rider",
 * "customer_merchant", "rider_merchant"): a "chat" push to the other party,
 * naming the conversation so that a tap opens it.
 */
export function announceChat(booking: Obj, thread: string, from: ChatParty, text: string): void {
  const reference = String(booking.reference);
  const to = thread.split('_').find((party) => party !== from) as ChatParty | undefined;
  if (!to) return;
  const event = {
    notification: {
      title: CHAT_TITLES[from],
      body: text.length > 120 ? `${text.slice(0, 117)}...` : text,
    },
    data: { role: to, type: 'chat', reference, thread },
  };
  if (to === 'customer' && typeof booking.customer_id === 'number')
    pushTo('customer', event, booking.customer_id);
  const rider = booking.rider as Obj | null | undefined;
  if (to === 'rider' && typeof rider?.id === 'number') pushTo('rider', event, rider.id);
  if (to === 'merchant')
    for (const account of merchantAccountsOf(booking)) pushTo('merchant', event, account);
}
