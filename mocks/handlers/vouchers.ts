// The stand-in's vouchers: the first-order free-delivery voucher (GET
// /customer/voucher, POST /customer/voucher/claim) and the customer's store
// vouchers (GET /customer/merchant-vouchers, POST …/<id>/claim).

import { http } from 'msw';
import { api, json } from '../api';
import { addConfigKeys, currentConfig } from './config';
import { customerFromRequest } from './auth_state';
import { bookingsState } from './bookings';
import { stores } from './stores';
import { FARE } from './quote_pricing';
import { claimsOf, voucherState, type FirstOrderVoucher } from '../voucher_state';
import { nextId } from '../state';

type Obj = Record<string, unknown>;

// Runs when the module is loaded, so importing these handlers is what adds the voucher texts to
// the config.
addConfigKeys(() => ({
  voucher: {
    enabled: true,
    title: 'Claim your free delivery voucher',
    text: 'Free delivery on your first order in the Zenvora app',
  },
}));

const unauthenticated = () => json({ message: 'Unauthenticated.' }, 401);

/**
 * Any booking counts, whatever its status, so a cancelled one also ends the first-order offer.
 */
function hasBooked(customerId: number): boolean {
  return bookingsState.get().bookings.some((b) => b.customer_id === customerId);
}

/** The customer's first-order voucher: a new customer is eligible; a first booking uses a claimed one. */
function firstOrderOf(customerId: number): FirstOrderVoucher {
  // The record is made at the first question and kept in the map. From then on its state is what
  // counts: only a claimed voucher is checked against the bookings again, at the next read, and
  // turned to used.
  const all = voucherState.get().firstOrder;
  let v = all.get(customerId);
  if (!v) {
    v = hasBooked(customerId)
      ? { state: 'used', eligible: false, expiresAt: null }
      : { state: 'none', eligible: true, expiresAt: null };
    all.set(customerId, v);
  }
  if (v.state === 'claimed' && hasBooked(customerId)) v.state = 'used';
  return v;
}

/**
 * The override is spread last, so its fields win over the customer's own state and the cap. With
 * null nothing is spread and the real values show.
 */
function firstOrderAnswer(v: FirstOrderVoucher): Obj {
  return {
    enabled: true,
    state: v.state,
    eligible: v.eligible,
    expires_at: v.expiresAt,
    cap: FARE.firstOrderCap,
    ...voucherState.get().firstOrderOverride,
  };
}

/** The open voucher of a store by the voucher's id, with its store. */
function openVoucher(id: number): { voucher: Obj; store: Obj } | null {
  for (const store of stores.get()) {
    const voucher = store.voucher as Obj | null | undefined;
    if (voucher && voucher.id === id) return { voucher, store };
  }
  return null;
}

export const voucherHandlers = [
  http.get(api('/customer/voucher'), ({ request }) => {
    const customer = customerFromRequest(request);
    if (!customer) return unauthenticated();
    return json(firstOrderAnswer(firstOrderOf(customer.id)) as never);
  }),

  http.post(api('/customer/voucher/claim'), ({ request }) => {
    const customer = customerFromRequest(request);
    if (!customer) return unauthenticated();
    const v = firstOrderOf(customer.id);
    // The state is tested before eligibility, so a customer recorded as used also gets the
    // "already claimed" message.
    if (v.state !== 'none') return json({ message: 'You already claimed your voucher.' }, 422);
    if (!v.eligible) return json({ message: 'This voucher is for new customers only.' }, 422);
    // v is the record held in the map, so these changes stay for later reads. The eligible flag
    // isn't touched by a claim.
    v.state = 'claimed';
    // Thirty days on, cut to the date in UTC: a claim at 2026-03-10T03:45Z ends on 2026-04-09.
    const ends = new Date(Date.now() + 30 * 86_400_000);
    v.expiresAt = ends.toISOString().slice(0, 10);
    return json(firstOrderAnswer(v) as never);
  }),

  http.get(api('/customer/merchant-vouchers'), ({ request }) => {
    const customer = customerFromRequest(request);
    if (!customer) return unauthenticated();
    return json({
      data: claimsOf(customer.id).map((c) => ({
        id: c.voucherId,
        claim_id: c.claimId,
        percent: c.percent,
        label: c.label,
        ends_at: c.endsAt,
        state: c.state,
        ...(c.merchant ? { merchant: c.merchant } : {}),
      })),
    } as never);
  }),

  http.post(api('/customer/merchant-vouchers/:id/claim'), ({ request, params }) => {
    const customer = customerFromRequest(request);
    if (!customer) return unauthenticated();
    // An id that isn't a number becomes NaN, which equals no voucher id, so it ends in the 404
    // too.
    const found = openVoucher(Number(params.id));
    if (!found) return json({ message: 'Voucher not found.' }, 404);
    // Checked after the lookup, so an unknown voucher answers 404 even while the perks are locked.
    if (currentConfig().id_gate_perks === true)
      return json(
        {
          code: 'id_not_checked',
          message: 'Verify your account to unlock this.',
          id_gate: { perks_locked: true },
        },
        403,
      );
    const { voucher, store } = found;
    // NaN stands for a voucher without an end, or with one that can't be read; it can be claimed
    // at any time. An end equal to the present moment already counts as over.
    const ends = typeof voucher.ends_at === 'string' ? Date.parse(voucher.ends_at) : NaN;
    if (!Number.isNaN(ends) && ends <= Date.now())
      return json({ message: 'This voucher has ended.' }, 422);
    // The same list is searched for an earlier claim and then added to, so claimsOf has to hand
    // back the stored list itself. The claim copies percent, label and store, so the customer's
    // list can be answered without looking the voucher up again.
    const mine = claimsOf(customer.id);
    if (mine.some((c) => c.voucherId === voucher.id))
      return json({ message: 'You already claimed this voucher.' }, 422);
    mine.push({
      claimId: nextId(),
      voucherId: voucher.id as number,
      percent: voucher.percent as number,
      label: typeof voucher.label === 'string' ? voucher.label : 'Merchant voucher',
      endsAt: typeof voucher.ends_at === 'string' ? voucher.ends_at : null,
      state: 'claimed',
      merchant: { id: store.id as number, name: store.name as string },
    });
    // Only the answer says claimed; the store's voucher object is left unchanged for other
    // customers.
    return json({ data: { ...voucher, state: 'claimed' } } as never);
  }),
];

/** Control: every customer's first-order voucher answers with these fields (null clears). */
export function setFirstOrderOverride(fields: Obj | null): void {
  // The fields are shared by all customers and stay until the next call, so a caller that sets
  // them should clear them with null.
  voucherState.get().firstOrderOverride = fields;
}
