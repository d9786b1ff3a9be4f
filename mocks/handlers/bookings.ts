// Customer bookings and quotes: POST /quote, POST/GET /customer/bookings,
// GET /customer/bookings/<ref>, POST …/cancel. Placed bookings live in
// `bookingsState`, where the merchant and rider sides find them (the route,
// the rating and the rider's photo are in ./tracking; who carries them in
// ./dispatch and ./booking_progress). A booking keeps the fee its quote
// priced and the cashback it applies; its proof photos are the demo rider's
// own once he carries it.

import { http, type RequestHandler } from 'msw';
import { api, json, readJson, unauthenticated } from '../api';
import { voucherStateFor } from '../voucher_state';
import { defineState, nextId } from '../state';
import { seedBookings } from '../seed/bookings';
import { seedProofBookings } from '../seed/proof_bookings';
import { presentProofs } from './proof_photos';
import { seedStoreBookings } from '../seed/store_bookings';
import { announceNewOrder, announceStatus } from '../booking_pushes';
import { addConfigKeys, currentConfig } from './config';
import { customerFromRequest } from './auth';
import { riderPhotosOf } from './rider_state';
import { figuresOf } from '../rewards_state';
import {
  bookingItems,
  cents,
  FOOD_FREE_MIN,
  priceQuote,
  storeOf,
  storeVoucherPart,
  tripKm,
} from './quote_pricing';

type Obj = Record<string, unknown>;

export interface BookingRules {
  /** Customer ids whose ID is not on file; bookings from them get 422 "id_required". */
  idRequired: Set<number>;
  /** Refuse bookings of customers without a saved home address. */
  addressRequired: boolean;
  /** Mobile numbers the service takes no online bookings from. */
  blockedMobiles: Set<string>;
  walletBalance: number;
}

export const bookingsState = defineState(() => ({
  bookings: [...seedBookings(), ...seedProofBookings(new Date()), ...seedStoreBookings()],
  /** The booking each "Idempotency-Key" made, by customer id and key. */
  byAttemptKey: new Map<string, Obj>(),
  rules: {
    idRequired: new Set<number>(),
    addressRequired: false,
    blockedMobiles: new Set(['09990000000']),
    walletBalance: 50,
  } as BookingRules,
}));

addConfigKeys(() => ({
  bookings_open: true,
  closed_message: 'We are closed for today. Please order again tomorrow from 7:00 AM.',
  id_gate: false,
  id_gate_perks: false,
  food_free_delivery: { enabled: true, min_amount: FOOD_FREE_MIN },
}));

const SERVICE_NAMES: Record<number, [string, string]> = {
  1: ['food', 'Food Delivery'],
  2: ['pabili', 'Pabili'],
  3: ['parcel', 'Parcel Delivery'],
  4: ['pharmacy', 'Pharmacy'],
  5: ['shop', 'Shop'],
};

function mine(customerId: number): Obj[] {
  return bookingsState.get().bookings.filter((b) => b.customer_id === customerId);
}

export function findMine(customerId: number, ref: unknown): Obj | null {
  return mine(customerId).find((b) => b.reference === String(ref)) ?? null;
}

/** Bookings placed through the API in this run (demo mode moves them on). */
export const placedBookings = new WeakSet<Obj>();

export const notFound = () => json({ message: 'Booking not found.' }, 404);

/** A booking as the service answers it: the rider's photo path made absolute. */
export function present(stored: Obj, request: Request): Obj {
  const b = presentProofs(stored, request);
  const photos = riderPhotosOf(stored, new URL(request.url).origin);
  if (photos) b.proof_photos = photos;
  return withRiderPhotoAddress(b, request);
}

/** The booking with its rider's photo path made an address of this service. */
export function withRiderPhotoAddress(b: Obj, request: Request): Obj {
  const rider = b.rider as Obj | null;
  if (!rider || typeof rider.photo_url !== 'string' || !rider.photo_url.startsWith('/')) return b;
  return { ...b, rider: { ...rider, photo_url: new URL(rider.photo_url, request.url).href } };
}

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The store-closed refusal for an order of a store that takes none now, else null. */
function closedStoreAnswer(merchantId: unknown) {
  const store = num(merchantId) !== null ? storeOf(merchantId) : null;
  if (!store || store.accepting_orders !== false) return null;
  return json(
    {
      code: 'store_closed',
      message: 'This store is closed right now.',
      merchant_id: store.id,
      accepting_orders: false,
    },
    422,
  );
}

/** The customer's cashback wallet: its own figure once it has one, else the one every quote applies. */
export function walletBalanceOf(customerId: number): number {
  return figuresOf(customerId).balance ?? bookingsState.get().rules.walletBalance;
}

/** The quote of a booking body for a customer (or a guest), as POST /quote answers it. */
function quoteFor(body: Obj, customer: { id: number } | null): Obj {
  const config = currentConfig();
  return priceQuote({
    body,
    firstOrder: customer !== null && mine(customer.id).length === 0,
    walletBalance: customer ? walletBalanceOf(customer.id) : 0,
    walletLocked: customer !== null && config.id_gate === true,
    perksLocked: customer !== null && config.id_gate_perks === true,
    voucherClaimed: (id) => voucherStateFor(customer?.id ?? null, id) === 'claimed',
  });
}

/** The kind of delivery voucher each part of a quote stands for, as a booking's fee names it. */
const FEE_VOUCHERS: Array<[key: string, type: string]> = [
  ['voucher', 'first_order'],
  ['food_free_delivery', 'food_order'],
];

/**
 * The fee a placed booking carries from its quote: the fare after the
 * delivery vouchers, not final until delivery, and the cashback it applies.
 * Where a voucher took something off, the fee keeps the fare before it
 * ("original_amount") and the voucher that took it: the last one that
 * lowered it, for all it took (the food free-delivery rule waives what the
 * first-order voucher left, so it stands for the whole fare).
 */
function feeOf(quote: Obj): { fee: Obj; walletApplied: number } {
  const total = num(quote.total) ?? 0;
  let payable = total;
  let voucher: Obj | null = null;
  for (const [key, type] of FEE_VOUCHERS) {
    const v = quote[key] as Obj | undefined;
    if (!v || v.applied !== true || typeof v.payable_total !== 'number') continue;
    if (v.payable_total >= payable) continue;
    payable = v.payable_total;
    voucher = { type, amount: cents(total - payable), label: v.label };
  }
  const wallet = (quote.wallet ?? {}) as Obj;
  const applied = wallet.using === true ? (num(wallet.applied) ?? 0) : 0;
  const fee: Obj = { amount: payable, is_final: false, estimated: payable };
  if (voucher)
    Object.assign(fee, { voucher_discount: voucher.amount, original_amount: total, voucher });
  return { fee, walletApplied: applied };
}

/** Run with each booking once it is placed (the dispatch listens). */
export const placedListeners: Array<(booking: Obj) => void> = [];

/** Moves a booking to a status (as the store or rider would) and tells both sides; false when unknown. */
export function moveBookingStatus(reference: string, status: string): boolean {
  const booking = bookingsState.get().bookings.find((b) => b.reference === reference);
  if (!booking) return false;
  booking.status = status;
  if (status === 'completed') booking.completed_at = new Date().toISOString();
  announceStatus(booking);
  return true;
}

export const bookingHandlers: RequestHandler[] = [
  http.post(api('/quote'), async ({ request }) => {
    const body = await readJson(request);
    if (!SERVICE_NAMES[num(body.service_id) ?? 0])
      return json({ message: 'Unknown service.' }, 422);
    const closed = closedStoreAnswer(body.merchant_id);
    if (closed) return closed;
    return json(quoteFor(body, customerFromRequest(request)) as never);
  }),

  http.post(api('/customer/bookings'), async ({ request }) => {
    const customer = customerFromRequest(request);
    if (!customer) return unauthenticated();
    // A repeated attempt key answers the booking it made, and books nothing more.
    const attemptKey = request.headers.get('idempotency-key');
    const keyOf = attemptKey ? `${customer.id}:${attemptKey}` : null;
    const made = keyOf ? bookingsState.get().byAttemptKey.get(keyOf) : undefined;
    if (made)
      return json({ message: 'Booking placed.', data: present(made, request) } as never, 201);
    const b = await readJson(request);
    const rules = bookingsState.get().rules;
    const service = SERVICE_NAMES[num(b.service_id) ?? 0];
    if (!service)
      return json(
        {
          message: 'The selected service is invalid.',
          errors: { service_id: ['The selected service is invalid.'] },
        },
        422,
      );
    if (rules.blockedMobiles.has(String(b.mobile ?? customer.mobile)))
      return json({ message: 'This number is blocked from online bookings.' }, 403);
    if (rules.idRequired.has(customer.id)) {
      return json(
        {
          code: 'id_required',
          message: 'Please submit your government ID first.',
          id_types: [{ key: 'philsys', label: 'PhilSys National ID', has_back: true }],
        },
        422,
      );
    }
    if (rules.addressRequired && !customer.address)
      return json(
        { code: 'address_required', message: 'Add your address to place your order.' },
        422,
      );
    if (currentConfig().id_gate === true && b.use_wallet === true) {
      return json(
        {
          code: 'id_not_checked',
          message: 'Verify your account to unlock your wallet and loyalty card.',
          id_status: 'missing',
        },
        403,
      );
    }
    const closed = closedStoreAnswer(b.merchant_id);
    if (closed) return closed;
    const store = num(b.merchant_id) !== null ? storeOf(b.merchant_id) : null;
    const [pLat, pLng, dLat, dLng] = [
      num(b.pickup_lat),
      num(b.pickup_lng),
      num(b.dropoff_lat),
      num(b.dropoff_lng),
    ];
    const km = tripKm(b);
    // The store voucher or buy-one-take-one offer, as the quote priced it.
    const part = store
      ? storeVoucherPart(
          store,
          b,
          currentConfig().id_gate_perks === true,
          (id) => voucherStateFor(customer.id, id) === 'claimed',
        )
      : undefined;
    const discount = part && typeof part.waived === 'number' ? part.waived : 0;
    const itemCost = num(b.item_cost);
    const { fee, walletApplied } = feeOf(quoteFor(b, customer));
    const id = nextId();
    const booking: Obj = {
      id,
      reference: `ZV-${String(id).padStart(6, '0')}`,
      customer_id: customer.id,
      status: 'new',
      confirmed_at: null,
      can_cancel: true,
      service: { id: b.service_id, slug: service[0], name: service[1] },
      merchant: store ? { id: store.id, name: store.name } : null,
      details: b.details,
      item_cost: itemCost === null ? null : Math.round((itemCost - discount) * 100) / 100,
      // The store's side of the items: its menu prices and what its voucher took off.
      ...(store && itemCost !== null
        ? { item_cost_original: itemCost, merchant_voucher_discount: discount }
        : {}),
      items: store ? bookingItems(store, b.items, part) : Array.isArray(b.items) ? b.items : [],
      merchant_voucher: part ?? null,
      instructions: b.instructions ?? null,
      fee,
      payment: {
        method: b.payment_method,
        prepaid: b.payment_method !== 'cod',
        awaiting_confirmation: b.payment_method !== 'cod',
      },
      pickup: { address: b.pickup_address, lat: pLat, lng: pLng },
      dropoff: { address: b.dropoff_address, lat: dLat, lng: dLng },
      customer: { id: customer.id, name: b.first_name, mobile: b.mobile ?? customer.mobile },
      recipient: { name: b.first_name, mobile: b.mobile ?? customer.mobile },
      rider: null,
      merchant_rating: null,
      distance_km: km,
      extra_stops: b.extra_stops ?? 0,
      stops_note: b.stops_note ?? null,
      use_wallet: b.use_wallet === true,
      wallet_applied: b.use_wallet === true ? walletApplied : 0,
      created_at: new Date().toISOString(),
      timeline: [{ status: 'new', label: 'Order placed', at: new Date().toISOString() }],
    };
    bookingsState.get().bookings.unshift(booking);
    if (keyOf) bookingsState.get().byAttemptKey.set(keyOf, booking);
    announceNewOrder(booking);
    placedBookings.add(booking);
    for (const listener of placedListeners) listener(booking);
    return json({ message: 'Booking placed.', data: booking } as never, 201);
  }),

  http.get(api('/customer/bookings'), ({ request }) => {
    const customer = customerFromRequest(request);
    if (!customer) return unauthenticated();
    const page = Math.max(1, Number(new URL(request.url).searchParams.get('page') ?? '1') || 1);
    const all = mine(customer.id);
    return json({
      data: all.slice((page - 1) * 20, page * 20).map((b) => present(b, request)),
      meta: { page, total: all.length },
    } as never);
  }),

  http.get(api('/customer/bookings/:ref'), ({ request, params }) => {
    const customer = customerFromRequest(request);
    if (!customer) return unauthenticated();
    const booking = findMine(customer.id, params.ref);
    return booking ? json({ data: present(booking, request) } as never) : notFound();
  }),

  http.post(api('/customer/bookings/:ref/cancel'), ({ request, params }) => {
    const customer = customerFromRequest(request);
    if (!customer) return unauthenticated();
    const booking = findMine(customer.id, params.ref);
    if (!booking) return notFound();
    if ((booking.status !== 'new' && booking.status !== 'confirmed') || booking.rider)
      return json({ message: 'This order can no longer be cancelled.' }, 422);
    booking.status = 'cancelled';
    booking.can_cancel = false;
    const timeline = Array.isArray(booking.timeline) ? (booking.timeline as Obj[]) : [];
    booking.timeline = [
      ...timeline,
      {
        status: 'cancelled',
        label: 'Cancelled',
        note: 'Cancelled by you',
        at: new Date().toISOString(),
      },
    ];
    return json({ message: 'Booking cancelled.', data: booking } as never);
  }),
];
