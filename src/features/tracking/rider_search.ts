// The search for a rider: whether a booking still waits for one, how long the
// search has run, and which rider-found sheets this run of the app has shown.
// The memory lives for the whole process and is never saved or cleared.

import { isMap, toStr, type JsonMap } from '@/core/api';
import { parseIsoDateTime } from '@/core/format/date_format';
import { RiderStatusLabel, type Booking } from '@/features/bookings';
import { mapPoint } from '@/features/tracking/model/map_point';
import { TrackingEstimate } from '@/features/tracking/model/tracking_estimate';

export enum FindingState {
  searching = 'searching',
  stillLooking = 'stillLooking',
}

/** After this long the search counts as still looking. */
export const STILL_LOOKING_AFTER_MS = 600_000;

/**
 * Holds keys made by shownKey. At module level, so a second screen of the same booking sees what
 * the first one marked.
 */
const _shown = new Set<string>();
/**
 * Filled only for references without a usable confirmed_at. An entry is never replaced, which
 * keeps the start fixed over reloads.
 */
const _firstSeen = new Map<string, Date>();

/**
 * Splitting a blank name gives one empty string; the filter drops it, so a blank name has no
 * words.
 */
function _words(name: string): string[] {
  return name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
}

export const RiderSearch = {
  status(b: Booking): string {
    return toStr(b.status).toLowerCase();
  },

  // The status alone is enough: an assigned booking has a rider even when no rider object came
  // with it.
  hasRider(b: Booking): boolean {
    const s = RiderSearch.status(b);
    return s === 'assigned' || s === 'picked_up' || RiderStatusLabel.hasRider(b);
  },

  isSearching(b: Booking): boolean {
    return RiderSearch.status(b) === 'confirmed' && !RiderSearch.hasRider(b);
  },

  confirmedAt(b: Booking): Date | null {
    const t = toStr(b.confirmed_at);
    return t === '' ? null : parseIsoDateTime(t);
  },

  // A usable confirmed_at wins over a stored first sight, even one stored earlier. The caller's
  // own Date object is kept, so it must not be changed afterwards.
  searchStart(reference: string, b: Booking, now: Date): Date {
    const confirmed = RiderSearch.confirmedAt(b);
    if (confirmed) return confirmed;
    let seen = _firstSeen.get(reference);
    if (!seen) {
      seen = now;
      _firstSeen.set(reference, seen);
    }
    return seen;
  },

  findingState(now: Date, start: Date): FindingState {
    return now.getTime() - start.getTime() < STILL_LOOKING_AFTER_MS
      ? FindingState.searching
      : FindingState.stillLooking;
  },

  // A rider without a name counts as none. The copy is shallow: replacing a field of it leaves the
  // booking as it was.
  rider(b: Booking): JsonMap | null {
    const r = b.rider;
    return isMap(r) && toStr(r.name) !== '' ? { ...r } : null;
  },

  canShowRiderFound(b: Booking): boolean {
    const s = RiderSearch.status(b);
    return s !== 'completed' && s !== 'cancelled' && RiderSearch.rider(b) !== null;
  },

  // With an id, a later change of name or mobile keeps the identity; without one, such a change
  // makes a new identity and so a new shown key.
  riderIdentity(rider: JsonMap): string {
    const id = toStr(rider.id);
    return id !== '' ? `id:${id}` : `${toStr(rider.name)}|${toStr(rider.mobile)}`;
  },

  shownKey(reference: string, rider: JsonMap): string {
    return `${reference}|${RiderSearch.riderIdentity(rider)}`;
  },

  wasShown(key: string): boolean {
    return _shown.has(key);
  },

  markShown(key: string): void {
    _shown.add(key);
  },

  point: mapPoint,

  distanceText(b: Booking): string | null {
    const from = mapPoint(b.rider);
    const to = mapPoint(b.dropoff);
    if (!from || !to) return null;
    return TrackingEstimate.distanceText(TrackingEstimate.distanceKm(from, to));
  },

  firstName(name: string): string {
    return _words(name)[0] ?? '';
  },

  initials(name: string): string {
    const parts = _words(name);
    const first = parts[0];
    if (first === undefined) return '';
    // Works in code points, so a first character stored as two UTF-16 units is not cut in half.
    const head = (w: string) => String.fromCodePoint(w.codePointAt(0)!);
    const last = parts.length >= 2 ? head(parts[parts.length - 1]!) : '';
    return (head(first) + last).toUpperCase();
  },
};
