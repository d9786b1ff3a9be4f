// Sample bookings of the demo customer, one for each stage a customer follows:
// confirmed without a rider, confirmed with a named rider, assigned with a
// stored road route, picked up, GCash awaiting confirmation, delivered and
// rateable, cancelled. Booking records as the service answers them; times are
// set relative to the moment the stand-in state is (re)seeded.

import { demoCustomer, demoRider } from './accounts';
import { encodePolyline } from '../polyline';

/**
 * Builds the seed bookings as plain records. The food orders start from one shared template that
 * fills in every common field, and each sample then lays its own status, rider, fee and timeline
 * over it; the Pabili request is written out in full because it has no store, items or item cost.
 * A single moment is handed down to the helpers, so ages inside one seeding agree with each other,
 * while the delivered and cancelled samples carry fixed dates for their creation and timeline. Ids
 * do not follow the list order, so look a booking up by id or reference and not by position.
 */
type Obj = Record<string, unknown>;

/**
 * Only these three fields are picked from the account, which keeps its password and e-mail out of
 * the booking records. The object is built once at load and every record points to it, so an edit
 * in place would show in all of them.
 */
const customer = { id: demoCustomer.id, name: demoCustomer.name, mobile: demoCustomer.mobile };
const recipient = { name: demoCustomer.name, mobile: demoCustomer.mobile };

/**
 * Pick-up point of the food orders and also the last corner of the stored route, so moving it
 * moves the end of that encoded line too.
 */
export const STORE_POINT = { lat: 14.2818, lng: 121.4149 };
export const HOME_POINT = { lat: 14.2771, lng: 121.4098 };

/**
 * The line total is typed in, not computed: 2 x 120 = 240. The item cost and the details text in
 * `food` repeat that figure, so a new price or quantity has to be changed in all three places.
 */
const foodLine = {
  menu_item_id: 1001,
  name: 'Adobo Rice Meal',
  qty: 2,
  price: 120,
  line_total: 240,
  options: [],
  note: '',
};

/** The demo rider as a booking carries him, at a point, seen `secondsAgo` before now. */
export function seedRider(point: { lat: number; lng: number }, now: Date, secondsAgo = 20): Obj {
  // The last-seen time counts back from the given moment: at 12:00:00 the default of 20 seconds
  // gives 11:59:40, and the 3600 passed for the delivered order gives 11:00:00.
  return {
    id: demoRider.id,
    name: demoRider.name,
    mobile: demoRider.mobile,
    lat: point.lat,
    lng: point.lng,
    photo_url: `/api/v1/rider/profile-photo/${demoRider.id}`,
    photo_version: 1,
    last_seen_at: new Date(now.getTime() - secondsAgo * 1000).toISOString(),
    stale: false,
  };
}

/**
 * A larger number lies further in the past, so within a timeline the minutes must fall from entry
 * to entry: 14, 12, 10 for the assigned sample.
 */
function at(now: Date, minutesAgo: number): string {
  return new Date(now.getTime() - minutesAgo * 60_000).toISOString();
}

/**
 * `extra` is spread last and the merge is shallow, so a nested object replaces the default one
 * whole. The GCash sample therefore repeats `estimated: 59` next to `amount: null`; left out, the
 * estimate would be gone. The template has no id, reference, status, created_at or timeline, so
 * each caller must supply them.
 */
export function food(now: Date, extra: Obj): Obj {
  return {
    customer_id: demoCustomer.id,
    service: { id: 1, slug: 'food', name: 'Food Delivery' },
    merchant: { id: 102, name: 'Pagsanjan Grill House' },
    details:
      'FOOD ORDER from Pagsanjan Grill House: 2x Adobo Rice Meal (₱240). Items subtotal: ₱240',
    item_cost: 240,
    items: [foodLine],
    fee: { amount: 59, is_final: true, estimated: 59 },
    payment: { method: 'cod', prepaid: false },
    pickup: { address: 'P. Guevarra St, Santa Cruz, Laguna', ...STORE_POINT },
    dropoff: { address: 'Brgy. Bagumbayan, Santa Cruz, Laguna', ...HOME_POINT },
    customer,
    recipient,
    rider: null,
    can_cancel: false,
    confirmed_at: at(now, 30),
    merchant_rating: null,
    distance_km: 1.2,
    ...extra,
  };
}

/** The stored road route of the assigned sample: 2.4 km, 400 s. */
const STORED_ROUTE = [
  { lat: 14.2932, lng: 121.4187 },
  { lat: 14.2893, lng: 121.4187 },
  { lat: 14.2893, lng: 121.4161 },
  { lat: 14.2851, lng: 121.4161 },
  { lat: 14.2851, lng: 121.4149 },
  STORE_POINT,
];

export function seedBookings(now: Date = new Date()): Obj[] {
  // In the assigned sample the rider stands on the first corner of the stored route, so his
  // position and the start of the line coincide. Its 2400 m and 400 s are typed in and do not
  // follow when the corners change.
  return [
    food(now, {
      id: 9003,
      reference: 'ZV-240003',
      status: 'confirmed',
      can_cancel: true,
      confirmed_at: at(now, 2),
      created_at: at(now, 4),
      timeline: [
        { status: 'new', label: 'Order placed', at: at(now, 4) },
        { status: 'confirmed', label: 'Order confirmed', at: at(now, 2) },
      ],
    }),
    food(now, {
      id: 9004,
      reference: 'ZV-240004',
      status: 'confirmed',
      rider: seedRider({ lat: 14.2861, lng: 121.4205 }, now),
      created_at: at(now, 9),
      timeline: [
        { status: 'new', label: 'Order placed', at: at(now, 9) },
        { status: 'confirmed', label: 'Order confirmed', at: at(now, 7) },
      ],
    }),
    food(now, {
      id: 9005,
      reference: 'ZV-240005',
      status: 'assigned',
      rider: seedRider(STORED_ROUTE[0]!, now),
      route_polyline: encodePolyline(STORED_ROUTE),
      route_distance_m: 2400,
      route_duration_s: 400,
      created_at: at(now, 14),
      timeline: [
        { status: 'new', label: 'Order placed', at: at(now, 14) },
        { status: 'confirmed', label: 'Order confirmed', at: at(now, 12) },
        {
          status: 'assigned',
          label: 'Rider assigned',
          at: at(now, 10),
          note: 'Pedro is on his way',
        },
      ],
    }),
    {
      id: 9002,
      reference: 'ZV-240002',
      customer_id: demoCustomer.id,
      status: 'picked_up',
      service: { id: 2, slug: 'pabili', name: 'Pabili' },
      merchant: null,
      details: 'Pabili: Rice 5kg x1, Eggs x12 (budget P1500, tip P30)',
      item_cost: null,
      fee: { amount: 69, is_final: false, estimated: 69 },
      payment: { method: 'cod', prepaid: false },
      pickup: { address: 'Store per shopping list (rider buys)', lat: 14.2795, lng: 121.4161 },
      dropoff: { address: 'Brgy. Bagumbayan, Santa Cruz, Laguna', ...HOME_POINT },
      customer,
      recipient,
      rider: seedRider({ lat: 14.2789, lng: 121.413 }, now),
      can_cancel: false,
      confirmed_at: at(now, 40),
      distance_km: 0.9,
      created_at: at(now, 45),
      timeline: [
        { status: 'new', label: 'Request received', at: at(now, 45) },
        { status: 'picked_up', label: 'Items bought', at: at(now, 5) },
      ],
    },
    food(now, {
      id: 9006,
      reference: 'ZV-240006',
      status: 'new',
      fee: { amount: null, is_final: false, estimated: 59 },
      payment: { method: 'gcash', prepaid: true, awaiting_confirmation: true },
      confirmed_at: null,
      can_cancel: true,
      created_at: at(now, 60),
      timeline: [{ status: 'new', label: 'Order placed', at: at(now, 60) }],
    }),
    food(now, {
      id: 9001,
      reference: 'ZV-240001',
      // The one sample the store's own order list counts too.
      merchant: { id: 101, name: 'Kusina ni Aling Nena' },
      details:
        'FOOD ORDER from Kusina ni Aling Nena: 2x Adobo Rice Meal (₱240). Items subtotal: ₱240',
      status: 'completed',
      status_label: 'Delivered',
      rider: seedRider(HOME_POINT, now, 3600),
      merchant_rating: { can_rate: true, reason: null, my_rating: null, rating_locks_at: null },
      created_at: '2026-12-01T04:10:00Z',
      timeline: [
        { status: 'new', label: 'Order placed', at: '2026-12-01T04:10:00Z' },
        { status: 'completed', label: 'Delivered', at: '2026-12-01T04:52:00Z' },
      ],
    }),
    food(now, {
      id: 9007,
      reference: 'ZV-240007',
      status: 'cancelled',
      status_label: 'Cancelled by store',
      created_at: '2026-11-28T03:00:00Z',
      timeline: [
        { status: 'new', label: 'Order placed', at: '2026-11-28T03:00:00Z' },
        {
          status: 'cancelled',
          label: 'Cancelled',
          note: 'The store ran out of adobo',
          at: '2026-11-28T03:12:00Z',
        },
      ],
    }),
  ];
}
