// How a booking moves on in the stand-in: the control endpoints set a status
// (with any fields merged in) or advance a booking one step, and demo mode
// advances placed bookings by itself (../demo_world.ts). Steps: the prepaid
// payment confirmed, confirmed by the store (store orders), a rider assigned
// (the demo rider when he is online, ./dispatch), then the made-up rider's own
// steps: one point along the road, picked up, delivered. The demo rider's jobs
// move only by his steps. A placed booking that is delivered closes its books.

import { bookingsState, placedBookings, placedListeners } from './bookings';
import { roadPath } from '../road';
import { announceStatus } from '../booking_pushes';
import { carriedByDemoRider, handToDemoRider, madeUpRider, readyForRider } from './dispatch';
import { demoRiderOnline } from './rider_state';
import { closeBooks } from './booking_books';

type Obj = Record<string, unknown>;
type Point = { lat: number; lng: number };

const labels: Record<string, string> = {
  new: 'Order placed',
  confirmed: 'Order confirmed',
  assigned: 'Rider assigned',
  picked_up: 'Picked up',
  completed: 'Delivered',
  cancelled: 'Cancelled',
};

export function findBooking(reference: unknown): Obj | null {
  return bookingsState.get().bookings.find((b) => b.reference === String(reference)) ?? null;
}

function point(v: unknown): Point | null {
  if (typeof v !== 'object' || v === null) return null;
  const { lat, lng } = v as Obj;
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
}

/** Where the rider heads now: the store until the order is picked up, then the customer. */
export function nextStopOf(b: Obj): Point | null {
  return b.status === 'picked_up' ? point(b.dropoff) : (point(b.pickup) ?? point(b.dropoff));
}

/** Adds an entry to the booking's timeline, which the customer's tracking lists. */
export function noteOnTimeline(b: Obj, status: string, label: string, text = ''): void {
  const timeline = Array.isArray(b.timeline) ? (b.timeline as Obj[]) : [];
  const at = new Date().toISOString();
  b.timeline = [...timeline, { status, label, at, ...(text ? { note: text } : {}) }];
}

/**
 * Sets a status the way the service would and merges the given fields; a
 * note (the rider's cash note) goes into the timeline.
 */
export function setStatus(b: Obj, status: string | null, set: Obj = {}, text = ''): Obj {
  const now = new Date().toISOString();
  if (status && status !== b.status) {
    b.status = status;
    delete b.status_label;
    noteOnTimeline(b, status, labels[status] ?? status, text);
    if (status === 'confirmed' && !b.confirmed_at) b.confirmed_at = now;
    // The store has the order: its delivery fee is settled (an errand's, once a rider has it).
    if (status === 'confirmed' && b.merchant && placedBookings.has(b))
      b.fee = { ...((b.fee ?? {}) as Obj), is_final: true };
    if (status === 'completed') b.completed_at = now;
    b.can_cancel = (status === 'new' || status === 'confirmed') && !b.rider;
    if (status === 'completed' && b.merchant)
      b.merchant_rating = { can_rate: true, reason: null, my_rating: null, rating_locks_at: null };
  }
  Object.assign(b, set);
  if (status === 'completed' && placedBookings.has(b)) closeBooks(b);
  // The customer and the store hear of every status move, as from the service.
  if (status && b.status === status) announceStatus(b);
  return b;
}

/** A rider for a booking that is ready: the demo rider when he is online, else the made-up one. */
function assignRider(b: Obj): Obj {
  // Dispatch confirms the fee of what it hands to a rider: the one the customer was shown.
  if (placedBookings.has(b)) b.fee = { ...((b.fee ?? {}) as Obj), is_final: true };
  if (demoRiderOnline()) handToDemoRider(b);
  else {
    const store = point(b.pickup) ?? { lat: 14.2818, lng: 121.4149 };
    b.rider = madeUpRider({ lat: store.lat + 0.0108, lng: store.lng + 0.0045 });
  }
  return setStatus(b, 'assigned', { can_cancel: false });
}

/** Hands a placed booking that waits for a rider to the demo rider, when he is online. */
function dispatch(b: Obj): void {
  if (placedBookings.has(b) && readyForRider(b) && demoRiderOnline()) assignRider(b);
}

/** The demo rider came online or moved: the placed bookings waiting for a rider go to him. */
export function dispatchWaiting(): void {
  for (const b of [...bookingsState.get().bookings].reverse()) dispatch(b);
}

// An errand or parcel is ready at once.
placedListeners.push(dispatch);

/** The office confirms a prepaid payment that was sent; false when none waits. */
function confirmPayment(b: Obj): boolean {
  const payment = (b.payment ?? {}) as Obj;
  if (payment.prepaid !== true || payment.is_paid === true || !payment.sent_at) return false;
  b.payment = {
    ...payment,
    is_paid: true,
    awaiting_confirmation: false,
    confirmed_at: new Date().toISOString(),
  };
  return true;
}

/** Moves the rider one corner along the road to the next stop, seen just now. */
function moveRider(b: Obj): void {
  const rider = b.rider as Obj;
  const from = point(rider);
  const to = nextStopOf(b);
  if (!from || !to) return;
  const next = roadPath(from, to)[1] ?? to;
  b.rider = { ...rider, lat: next.lat, lng: next.lng, last_seen_at: new Date().toISOString() };
}

const moved = new WeakSet<Obj>();

/** One step on: answers the booking, or null when it has nowhere further to go. */
export function advance(b: Obj): Obj | null {
  switch (b.status) {
    case 'new': {
      const payment = (b.payment ?? {}) as Obj;
      if (payment.prepaid === true && payment.is_paid !== true) {
        // A prepaid order waits for its payment, then for the office to confirm it.
        if (!confirmPayment(b)) return null;
        if (!b.merchant) dispatch(b);
        return b;
      }
      if (!b.merchant) return assignRider(b);
      setStatus(b, 'confirmed');
      dispatch(b);
      return b;
    }
    case 'confirmed':
      return carriedByDemoRider(b) ? null : assignRider(b);
    case 'assigned':
      if (carriedByDemoRider(b)) return null;
      if (!moved.has(b)) {
        moved.add(b);
        moveRider(b);
        return b;
      }
      return setStatus(b, 'picked_up', {
        rider: { ...(b.rider as Obj), ...point(b.pickup), last_seen_at: new Date().toISOString() },
      });
    case 'picked_up':
      if (carriedByDemoRider(b)) return null;
      return setStatus(b, 'completed', {
        fee: { ...(b.fee as Obj), is_final: true },
        rider: { ...(b.rider as Obj), ...point(b.dropoff), last_seen_at: new Date().toISOString() },
      });
    default:
      return null;
  }
}
