// How a booking moves on in the stand-in: the control endpoints set a status
// (with any fields merged in) or advance a booking one step, and demo mode
// advances placed bookings by itself. Steps: confirmed, rider assigned, the
// rider one point along the road, picked up, delivered.

import { bookingsState, placedBookings } from './bookings';
import { roadPath } from '../road';
import { seedRider } from '../seed/bookings';
import { announceStatus } from '../booking_pushes';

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

function note(b: Obj, status: string, at: string): void {
  const timeline = Array.isArray(b.timeline) ? (b.timeline as Obj[]) : [];
  timeline.push({ status, label: labels[status] ?? status, at });
  b.timeline = timeline;
}

/** Sets a status the way the service would and merges the given fields. */
export function setStatus(b: Obj, status: string | null, set: Obj = {}): Obj {
  const now = new Date().toISOString();
  if (status && status !== b.status) {
    b.status = status;
    delete b.status_label;
    note(b, status, now);
    if (status === 'confirmed' && !b.confirmed_at) b.confirmed_at = now;
    if (status === 'completed') b.completed_at = now;
    b.can_cancel = (status === 'new' || status === 'confirmed') && !b.rider;
    if (status === 'completed' && b.merchant)
      b.merchant_rating = { can_rate: true, reason: null, my_rating: null, rating_locks_at: null };
  }
  Object.assign(b, set);
  // The customer and the store hear of every status move, as from the service.
  if (status && b.status === status) announceStatus(b);
  return b;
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
    case 'new':
      return setStatus(b, 'confirmed');
    case 'confirmed': {
      const store = point(b.pickup) ?? { lat: 14.2818, lng: 121.4149 };
      const start = { lat: store.lat + 0.0108, lng: store.lng + 0.0045 };
      b.rider = seedRider(start, new Date(), 0);
      return setStatus(b, 'assigned', { can_cancel: false });
    }
    case 'assigned':
      if (!moved.has(b)) {
        moved.add(b);
        moveRider(b);
        return b;
      }
      return setStatus(b, 'picked_up', {
        rider: { ...(b.rider as Obj), ...point(b.pickup), last_seen_at: new Date().toISOString() },
      });
    case 'picked_up':
      return setStatus(b, 'completed', {
        fee: { ...(b.fee as Obj), is_final: true },
        rider: { ...(b.rider as Obj), ...point(b.dropoff), last_seen_at: new Date().toISOString() },
      });
    default:
      return null;
  }
}

/** Demo mode: bookings placed in this run move on by themselves. */
export function advancePlaced(): void {
  for (const b of bookingsState.get().bookings) if (placedBookings.has(b)) advance(b);
}
