// The customer's pick-up orders: GET /pickup/orders (page 1), GET
// /pickup/orders/<ref> (another customer's is not found), POST
// /pickup/orders/<ref>/cancel (only a pending order; else a 422 with a
// message) and POST /pickup/orders/<ref>/payment (multipart "reference" and
// optional "proof"). The pick-up fee and its confirmation switch are the
// configuration's "pickup".

import { http, type RequestHandler } from 'msw';
import { api, json, unauthenticated } from '../api';
import { defineState } from '../state';
import { currentConfig } from './config';
import { customerFromRequest } from './auth_state';
import { feeWithPayment, readPaymentForm } from './payment_form';
import { seedPickupOrders, type SeedPickupOrder } from '../seed/pickup_orders';

type Obj = Record<string, unknown>;

/**
 * Handlers change these order objects in place, so a cancel or a payment shows in later reads.
 */
const pickupState = defineState<SeedPickupOrder[]>(seedPickupOrders);

const STATUS_TEXT: Record<string, string> = {
  accepted: 'The store is preparing your order.',
  ready: 'Your order is ready at the store.',
  picked_up: 'Thanks for picking up your order.',
  rejected: 'The store could not take your order.',
  cancelled: 'This pick-up order was cancelled.',
};

/**
 * A missing or null fee reads as a fresh empty object. Writing to that result would be lost, so
 * callers assign a whole new fee to the order.
 */
const feeOf = (o: Obj): Obj => (typeof o.fee === 'object' && o.fee !== null ? (o.fee as Obj) : {});
/**
 * Loose `!= null` rules out both null and undefined; a screenshot without a reference also counts
 * as sent.
 */
const feeSent = (o: Obj) => feeOf(o).reference != null || feeOf(o).proof_uploaded === true;
const feePaid = (o: Obj) => feeOf(o).is_paid === true;

/**
 * Paid is tested before sent because a confirmed fee keeps its reference: the other way round, a
 * paid order would still say its fee is being checked.
 */
function statusText(o: Obj): string {
  const status = String(o.status);
  if (status !== 'pending') return STATUS_TEXT[status] ?? '';
  if (feePaid(o)) return 'The store will answer soon.';
  return feeSent(o)
    ? 'Zenvora is checking your pick-up fee.'
    : 'Pay the pick-up fee so the store sees your order.';
}

function confirmsFee(): boolean {
  const pickup = currentConfig().pickup as Obj | undefined;
  return pickup?.fee_confirmation_required === true;
}

/** The customer's view of a stored order. */
function view(o: Obj): Obj {
  // The spread copies the order, so the two derived fields stay out of the state and are worked
  // out again at each read.
  return {
    ...o,
    status_text: statusText(o),
    waiting_for_fee_confirmation:
      o.status === 'pending' && !feePaid(o) && feeSent(o) && confirmsFee(),
  };
}

/**
 * An unknown reference and another customer's order both give null. 'guest' is a truthy string, so
 * callers must test for it before `!o`, or a guest would be handled as an order.
 */
function mine(request: Request, reference: string): Obj | null | 'guest' {
  const customer = customerFromRequest(request);
  if (!customer) return 'guest';
  return (
    pickupState.get().find((r) => r.customerId === customer.id && r.order.reference === reference)
      ?.order ?? null
  );
}

const notFound = () => json({ message: 'Pick-up order not found.' }, 404);

/** Every customer's pick-up orders, as stored. */
export function pickupOrders(): Obj[] {
  return pickupState.get().map((r) => r.order);
}

/** A pick-up order whose fee was sent and waits for the office to confirm it. */
export function pickupFeeWaits(o: Obj): boolean {
  // Unlike the view's waiting flag, this ignores the configuration switch: a sent fee can wait
  // here while waiting_for_fee_confirmation is false.
  return o.status === 'pending' && feeSent(o) && !feePaid(o);
}

/** The office confirms the pick-up fee that was sent. */
export function confirmPickupFee(o: Obj): void {
  // The spread keeps the sent reference and screenshot mark. The result is a new object, so it is
  // not in sentFees even when the fee it replaces was.
  o.fee = { ...feeOf(o), is_paid: true, confirmed_at: new Date().toISOString() };
  o.can_send_payment = false;
}

export const pickupHandlers: RequestHandler[] = [
  http.get(api('/pickup/orders'), ({ request }) => {
    const customer = customerFromRequest(request);
    if (!customer) return unauthenticated();
    // filter returns a new array, so the in-place sort leaves the stored list as it was. Comparing
    // as text puts the newest first only while the created_at values share one sortable format.
    const list = pickupState
      .get()
      .filter((r) => r.customerId === customer.id)
      .map((r) => r.order)
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    return json({ data: list.map(view), meta: { current_page: 1, last_page: 1 } } as never);
  }),

  http.get(api('/pickup/orders/:ref'), ({ request, params }) => {
    const o = mine(request, String(params.ref));
    if (o === 'guest') return unauthenticated();
    return o ? json({ data: view(o) } as never) : notFound();
  }),

  http.post(api('/pickup/orders/:ref/cancel'), ({ request, params }) => {
    const o = mine(request, String(params.ref));
    if (o === 'guest') return unauthenticated();
    if (!o) return notFound();
    if (o.status !== 'pending' || o.can_cancel !== true)
      return json(
        { message: 'The store already accepted this order. It can no longer be cancelled.' },
        422,
      );
    o.status = 'cancelled';
    o.can_cancel = false;
    o.can_send_payment = false;
    // A sent but unconfirmed fee also opens a refund; with nothing sent or paid, refund is null.
    o.refund = feePaid(o) || feeSent(o) ? { status: 'pending', note: null } : null;
    return json({ data: view(o) } as never);
  }),

  http.post(api('/pickup/orders/:ref/payment'), async ({ request, params }) => {
    const o = mine(request, String(params.ref));
    if (o === 'guest') return unauthenticated();
    if (!o) return notFound();
    if (o.can_send_payment !== true)
      return json({ message: 'This pick-up fee can no longer be paid here.' }, 422);
    const sent = await readPaymentForm(request);
    if (sent instanceof Response) return sent;
    // Store the very object returned: feeWithPayment adds it to sentFees, and a WeakSet matches by
    // identity, so a copy would not be found there.
    o.fee = feeWithPayment(feeOf(o), sent);
    return json({ data: view(o) } as never);
  }),
];
