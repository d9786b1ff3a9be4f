// The customer's seat reservations:
// GET /reservations/merchants (restaurants taking them; distance from "lat"
// and "lng"), GET /reservations/merchants/<id>/slots ("date", "party_size"),
// POST /reservations (the ID and address gates of bookings; a taken time is a
// 422 with "errors"."time"), GET /reservations (page 1), GET /reservations/<ref>
// (another customer's is not found), POST /reservations/<ref>/cancel (a 422
// message when it may no longer be), POST /reservations/<ref>/payment
// (multipart "reference" and optional "proof"). The "reservations" settings
// join /config.

import { http, type RequestHandler } from 'msw';
import { api, invalid, json, readJson, unauthenticated } from '../api';
import { nextId } from '../state';
import { addConfigKeys, currentConfig } from './config';
import { customerFromRequest } from './auth_state';
import { feeWithPayment, readPaymentForm } from './payment_form';
import { bookingsState } from './bookings';
import { distanceKm } from './stores';
import { seedStores } from '../seed/stores';
import { dayAfter, manilaNow, seedToday, seedTodayIsReal } from '../seed/reservation_days';
import { addReservation, allReservations, moveReservation } from './merchant_reservations';
import { acceptsReservations, blockedDatesList, blockedDaysOf } from './store_reservation_settings';

type Obj = Record<string, unknown>;

/** How long before a seat time the store wants the reservation. */
const LEAD_MINUTES = 120;

// The fee of 75 stands here, in the slots answer and in the record a new reservation stores, so
// the three must change together. LEAD_MINUTES is shared with tooSoon, which keeps the announced
// lead time and the offered times in step.
addConfigKeys(() => ({
  reservations: {
    enabled: true,
    fee: 75,
    payment_methods: ['qr', 'gcash'],
    fee_confirmation_required: false,
    slot_minutes: 30,
    lead_minutes: LEAD_MINUTES,
    max_days: 30,
    party_min: 1,
    party_max: 8,
    response_minutes: 120,
    note: 'The fee holds your table for 15 minutes past your time.',
  },
}));

/**
 * Holds what is added to the row of the same id in seedStores. The optional fields have defaults
 * in listing: is_open becomes true, menu_status becomes 'items' and location_approximate becomes
 * false.
 */
interface Restaurant {
  id: number;
  town: string;
  category_label: string;
  location_approximate?: boolean;
  menu_status?: string;
  is_open?: boolean;
  /** Days (offsets) the times answer calls blocked though the list does not say so. */
  lateBlocked: Array<[number, string]>;
  /** Days (offsets) without a free time. */
  full: number[];
}

/**
 * Offsets count from seedToday, so the special days move along with it. For 101, day 6 answers
 * blocked with its reason, while day 5 answers not blocked but with an empty list of times.
 */
const RESTAURANTS: Restaurant[] = [
  {
    id: 101,
    town: 'Santa Cruz',
    category_label: 'Filipino',
    lateBlocked: [[6, 'Kitchen repairs']],
    full: [5],
  },
  {
    id: 102,
    town: 'Pagsanjan',
    category_label: 'Grill & BBQ',
    location_approximate: true,
    is_open: false,
    lateBlocked: [],
    full: [],
  },
  {
    id: 106,
    town: 'Bay',
    category_label: 'Milk Tea & Snacks',
    menu_status: 'coming_soon',
    lateBlocked: [],
    full: [],
  },
];

/** A time of today that is earlier than now plus the store's lead time (on the real clock). */
function tooSoon(date: string, time: string): boolean {
  // Both sides count minutes since midnight. At 10:15 the limit is 615 + 120 = 735, so 12:00 (720)
  // is too soon and 18:00 (1080) is not. A time exactly at the limit stays: at 10:00, 12:00 is
  // still offered.
  const now = manilaNow();
  // The lead time matters only for today's date. When the seed's today is not the real one the
  // check is off, so the offered times do not depend on the hour of the run.
  if (!seedTodayIsReal() || date !== now.day) return false;
  const [h, m] = time.split(':').map(Number) as [number, number];
  return h * 60 + m < now.minutes + LEAD_MINUTES;
}

/**
 * These strings are compared as text with the times of stored reservations, so both need the same
 * "HH:MM" form. Their order here is the order in the answer.
 */
const TIMES = ['11:00', '11:30', '12:00', '18:00', '18:30', '19:00', '19:30'];
/** Tables for more than this many people are not free at 19:00. */
const BIG_TABLE_AT_SEVEN = 4;

const storeRecord = (id: number): Obj | undefined => seedStores.find((s) => s.id === id);
/**
 * NaN equals no id, so a path or body value that is not a number ends as undefined here and as a
 * 404 in the handlers.
 */
const restaurantOf = (id: number) => RESTAURANTS.find((r) => r.id === id);

/**
 * A missing store or a category without an items array counts as 0 instead of throwing. Categories
 * with 3 items, 2 items and no array give 5.
 */
function itemCount(store: Obj | undefined): number {
  const cats = Array.isArray(store?.categories) ? (store.categories as Obj[]) : [];
  return cats.reduce((n, c) => n + (Array.isArray(c.items) ? c.items.length : 0), 0);
}

function listing(r: Restaurant, from: { lat: number; lng: number } | null): Obj {
  // The empty object lets a restaurant without a seed row still be listed, with its name and
  // address left undefined, instead of failing the whole list.
  const s = storeRecord(r.id) ?? {};
  const today = seedToday();
  // Kept in a variable because it is both spread and tested for length: the extra entry with a
  // time part is added only when the store has a blocked day, so a store without one answers an
  // empty array.
  const blocked = blockedDatesList(r.id);
  // The distance is rounded to two decimals: 3.14159 becomes 314.159, then 314, then 3.14. Without
  // a position it is null, not 0. An empty hours_today also turns into null, because || is used
  // there and not ??.
  return {
    id: r.id,
    name: s.name,
    logo_url: s.logo_url ?? null,
    address: s.address,
    town: r.town,
    category: s.category,
    category_label: r.category_label,
    hours_today: s.hours_today || null,
    is_open: r.is_open ?? true,
    items_count: itemCount(s),
    menu_status: r.menu_status ?? 'items',
    location_approximate: r.location_approximate ?? false,
    distance_km: from
      ? Math.round(distanceKm(from.lat, from.lng, Number(s.lat), Number(s.lng)) * 100) / 100
      : null,
    blocked_dates: [
      ...blocked,
      // One the app must skip: a time part is no day.
      ...(blocked.length > 0 ? [{ date: `${dayAfter(today, 12)}T00:00:00`, reason: 'x' }] : []),
    ],
  };
}

/**
 * The statuses in which a reservation still holds its table. takenTimes and can_cancel both use
 * this set, so a status added here blocks its time for others and can be cancelled by the
 * customer.
 */
const OPEN = new Set(['waiting', 'confirmed']);

function takenTimes(store: number, date: string): Set<string> {
  // One open reservation takes the time for the whole store, whatever its party size. Cancelling
  // frees the time, as the status then leaves OPEN. The store is compared with ===, so merchant_id
  // must be stored as a number.
  return new Set(
    allReservations()
      .filter((r) => r.merchant_id === store && r.date === date && OPEN.has(String(r.status)))
      .map((r) => String(r.time)),
  );
}

/**
 * 'waiting' is left out on purpose of statusText, which words it by the state of the fee. A status
 * found in neither place gets an empty text.
 */
const STATUS_TEXT: Record<string, string> = {
  confirmed: 'The restaurant confirmed your reservation.',
  declined: 'The restaurant could not take your reservation.',
  expired: 'The restaurant did not answer in time.',
  cancelled: 'This reservation was cancelled.',
  completed: 'Thanks for dining with us.',
  no_show: 'The restaurant marked you as not arriving.',
};

function feeOf(r: Obj): Obj {
  // typeof null is 'object', hence the second test. The stored fee object itself is returned, not
  // a copy, so spread it before changing a field.
  return typeof r.fee === 'object' && r.fee !== null ? (r.fee as Obj) : {};
}

/**
 * Either a reference or an uploaded proof is enough. The loose != null covers a missing reference
 * as well as a null one.
 */
const feeSent = (r: Obj) => feeOf(r).reference != null || feeOf(r).proof_uploaded === true;

function statusText(r: Obj): string {
  const status = String(r.status);
  if (status !== 'waiting') return STATUS_TEXT[status] ?? '';
  // Must come before the feeSent test: a confirmed fee keeps its reference, so the other order
  // would go on saying that the fee is being checked.
  if (r.fee_paid === true) return 'The restaurant will answer soon.';
  return feeSent(r)
    ? 'Zenvora is checking your booking fee.'
    : 'Pay the booking fee so the restaurant sees your reservation.';
}

/** A reservation whose booking fee was sent and waits for the office to confirm it. */
export function reservationFeeWaits(r: Obj): boolean {
  // A missing fee_paid counts as unpaid. Before the customer sends anything this is false, and
  // once fee_paid is true it is false again.
  return r.status === 'waiting' && r.fee_paid !== true && feeSent(r);
}

/** The office confirms the booking fee that was sent: the restaurant now sees it (its alarm rings). */
export function confirmReservationFee(r: Obj): void {
  // The status passed is 'waiting' once more, because confirming the fee does not accept the
  // reservation. The fee is handed over whole with confirmed_at added, so amount, method,
  // reference and proof flag stay in it.
  moveReservation(String(r.reference), 'waiting', true, {
    fee: { ...feeOf(r), confirmed_at: new Date().toISOString() },
  });
}

/** The customer's view of a stored reservation. */
export function customerView(r: Obj): Obj {
  // The flags worked out below are also the rules of the routes: cancel goes by can_cancel and
  // cancel_refunds_fee, payment by can_send_payment. Changing a flag here changes what those
  // routes accept.
  const store = storeRecord(Number(r.merchant_id)) ?? {};
  const fee = feeOf(r);
  const status = String(r.status);
  const paid = r.fee_paid === true;
  // Asked for again with each view. Anything but true, a missing settings block included, leaves
  // waiting_for_fee_confirmation false.
  const confirmFee = (currentConfig().reservations as Obj | undefined)?.fee_confirmation_required;
  // Only the part of the address before its first comma is given, as the town has a field of its
  // own. Reservations made by the POST below keep the guest's name and mobile under "customer",
  // which is why contact falls back to it. A confirmed reservation has can_cancel true, but
  // cancel_refunds_fee and can_send_payment false.
  return {
    reference: r.reference,
    status,
    status_text: statusText(r),
    merchant: {
      id: r.merchant_id,
      name: typeof r.merchant_name === 'string' ? r.merchant_name : store.name,
      address: String(store.address ?? '').split(',')[0] ?? '',
      town: restaurantOf(Number(r.merchant_id))?.town ?? '',
      mobile: '09175550101',
      logo_url: store.logo_url ?? null,
    },
    date: r.date,
    time: r.time,
    party_size: r.party_size,
    contact: r.contact ?? r.customer,
    notes: r.notes ?? null,
    fee: {
      amount: fee.amount ?? null,
      payment_method: fee.payment_method ?? null,
      is_paid: paid,
      confirmed_at: fee.confirmed_at ?? null,
      reference: fee.reference ?? null,
      proof_uploaded: fee.proof_uploaded === true,
    },
    waiting_for_fee_confirmation:
      status === 'waiting' && !paid && feeSent(r) && confirmFee === true,
    refund: r.refund ?? null,
    decline_reason: r.decline_reason ?? null,
    cancel_reason: r.cancel_reason ?? null,
    cancelled_by: r.cancelled_by ?? null,
    can_cancel: OPEN.has(status),
    // Only a reservation the restaurant has not confirmed gets its fee back.
    cancel_refunds_fee: status === 'waiting',
    can_send_payment: status === 'waiting' && !paid,
    created_at: r.created_at ?? null,
    respond_by: null,
  };
}

/**
 * 'guest' is a non-empty string and therefore truthy, so callers must test for it before they test
 * for a missing reservation. An unknown reference and another customer's reservation both give
 * null and cannot be told apart. The element found is returned as it is, and the payment route
 * writes to it.
 */
function mine(request: Request, reference: string): Obj | null | 'guest' {
  const customer = customerFromRequest(request);
  if (!customer) return 'guest';
  return (
    allReservations().find((r) => r.reference === reference && r.customer_id === customer.id) ??
    null
  );
}

const notFound = () => json({ message: 'Reservation not found.' }, 404);

export const reservationHandlers: RequestHandler[] = [
  http.get(api('/reservations/merchants'), ({ request }) => {
    if (!customerFromRequest(request)) return unauthenticated();
    const q = new URL(request.url).searchParams;
    const lat = Number(q.get('lat'));
    const lng = Number(q.get('lng'));
    // Number(null) is 0, so without the has() tests a request that sends no position would be
    // measured from latitude 0, longitude 0.
    const from = q.has('lat') && q.has('lng') && !isNaN(lat) && !isNaN(lng) ? { lat, lng } : null;
    return json({
      data: RESTAURANTS.filter((r) => acceptsReservations(r.id)).map((r) => listing(r, from)),
    } as never);
  }),

  http.get(api('/reservations/merchants/:id/slots'), ({ request, params }) => {
    if (!customerFromRequest(request)) return unauthenticated();
    const r = restaurantOf(Number(params.id));
    if (!r) return json({ message: 'This store does not take reservations.' }, 404);
    const q = new URL(request.url).searchParams;
    const date = q.get('date') ?? '';
    // Without the parameter the party is 2. Text that is not a number becomes NaN, for which the
    // comparison with 4 is false, so 19:00 drops out.
    const party = Number(q.get('party_size') ?? '2');
    const today = seedToday();
    const days = blockedDaysOf(r.id);
    // The offset is turned into a day and compared as text: with today at 2030-03-01, offset 6
    // matches 2030-03-07.
    const late = r.lateBlocked.find(([o]) => dayAfter(today, o) === date);
    const base = { date, party_size: party, fee: 75, hours_set: true };
    // has() is asked rather than get(), so a day blocked without a reason still counts as blocked
    // and answers a null reason. The store's own blocked days come before lateBlocked, so their
    // reason wins when both name the day.
    if (days.has(date))
      return json({ ...base, times: [], blocked: true, reason: days.get(date) ?? null } as never);
    if (late) return json({ ...base, times: [], blocked: true, reason: late[1] } as never);
    const full = r.full.some((o) => dayAfter(today, o) === date);
    const taken = takenTimes(r.id, date);
    // On a later day with nothing taken, a party of 4 gets all seven times, and a party of 5 gets
    // six, without 19:00.
    const times = full
      ? []
      : TIMES.filter(
          (t) =>
            !taken.has(t) && (t !== '19:00' || party <= BIG_TABLE_AT_SEVEN) && !tooSoon(date, t),
        );
    return json({ ...base, times, blocked: false } as never);
  }),

  http.post(api('/reservations'), async ({ request }) => {
    const customer = customerFromRequest(request);
    if (!customer) return unauthenticated();
    const b = await readJson(request);
    const rules = bookingsState.get().rules;
    // The gates run before the store and the time are looked at, and before anything is stored. A
    // customer stopped by both hears of the ID first. The rules come from bookingsState, so
    // setting them for bookings sets them here too.
    if (rules.idRequired.has(customer.id))
      return json(
        {
          code: 'id_required',
          message: 'Please submit your government ID first.',
          id_types: [{ key: 'philsys', label: 'PhilSys National ID', has_back: true }],
        },
        422,
      );
    if (rules.addressRequired && !customer.address)
      return json(
        { code: 'address_required', message: 'Add your address to place your order.' },
        422,
      );
    const store = Number(b.merchant_id);
    if (!restaurantOf(store))
      return json({ message: 'This store does not take reservations.' }, 404);
    const date = String(b.date ?? '');
    const time = String(b.time ?? '');
    // The list of times the customer chose from may be old, so the time is tested again. There is
    // no await between this test and addReservation, so two requests for the same time cannot both
    // get past it.
    if (takenTimes(store, date).has(time))
      return invalid({ time: ['This time was just taken. Please choose another time.'] });
    const method = String(b.payment_method ?? '');
    // Starts unpaid with nothing sent, so the first answer asks the customer to pay the booking
    // fee and has can_send_payment true.
    const record: Obj = {
      reference: `RS-${nextId()}`,
      merchant_id: store,
      customer_id: customer.id,
      status: 'waiting',
      date,
      time,
      party_size: Number(b.party_size),
      customer: { name: b.contact_name, mobile: b.contact_mobile },
      notes: b.notes ?? null,
      fee_paid: false,
      fee: { amount: 75, payment_method: method, reference: null, proof_uploaded: false },
      refund: null,
      created_at: new Date().toISOString(),
    };
    // The time is taken from here on, before the fee is paid, because 'waiting' belongs to OPEN.
    addReservation(record);
    return json({ data: customerView(record) } as never, 201);
  }),

  http.get(api('/reservations'), ({ request }) => {
    const customer = customerFromRequest(request);
    if (!customer) return unauthenticated();
    // filter makes a new array, so the sort leaves the stored order alone. ISO times sort
    // correctly as text, and comparing b with a puts the newest first.
    const list = allReservations()
      .filter((r) => r.customer_id === customer.id)
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    return json({ data: list.map(customerView), meta: { current_page: 1, last_page: 1 } } as never);
  }),

  http.get(api('/reservations/:ref'), ({ request, params }) => {
    const r = mine(request, String(params.ref));
    if (r === 'guest') return unauthenticated();
    return r ? json({ data: customerView(r) } as never) : notFound();
  }),

  http.post(api('/reservations/:ref/cancel'), ({ request, params }) => {
    const r = mine(request, String(params.ref));
    if (r === 'guest') return unauthenticated();
    if (!r) return notFound();
    // Taken before the move, since the refund depends on the old status: once cancelled,
    // cancel_refunds_fee would be false.
    const view = customerView(r);
    if (view.can_cancel !== true)
      return json({ message: 'This reservation can no longer be cancelled.' }, 422);
    // A waiting reservation with a sent or paid fee gets a pending refund. One without a sent fee
    // has nothing to give back, and a confirmed one gets null even though its fee was paid.
    const refund =
      view.cancel_refunds_fee === true && (r.fee_paid === true || feeSent(r))
        ? { status: 'pending', note: null }
        : null;
    moveReservation(String(r.reference), 'cancelled', undefined, {
      cancelled_by: 'customer',
      refund,
    });
    // Built from r again, so moveReservation has to change this same object for the answer to show
    // the cancelled status.
    return json({ data: customerView(r) } as never);
  }),

  http.post(api('/reservations/:ref/payment'), async ({ request, params }) => {
    const r = mine(request, String(params.ref));
    if (r === 'guest') return unauthenticated();
    if (!r) return notFound();
    // Open while the reservation waits unpaid, so a customer may send the payment again until the
    // fee is confirmed.
    if (customerView(r).can_send_payment !== true)
      return json({ message: 'This booking fee can no longer be paid here.' }, 422);
    const sent = await readPaymentForm(request);
    // A refused form comes back as a finished response and is passed on unchanged, before the
    // reservation is touched.
    if (sent instanceof Response) return sent;
    // Only the fee changes. Status and fee_paid stay, so a fee that counts as sent now makes
    // reservationFeeWaits true until the office confirms it.
    r.fee = feeWithPayment(feeOf(r), sent);
    return json({ data: customerView(r) } as never);
  }),
];
