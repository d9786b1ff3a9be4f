// Each store's reservation settings, which the merchant changes and the
// customer's side reads: whether it takes new reservations, and its blocked
// days ("YYYY-MM-DD" to the reason or null). The demo store starts with two
// blocked days counted from the seeds' today.

import { defineState } from '../state';
import { dayAfter, seedToday } from '../seed/reservation_days';

/** Blocked days of the seeds, as offsets from today with their reasons. */
const SEED_BLOCKED: Record<number, Array<[number, string | null]>> = {
  101: [
    [3, 'Private event'],
    [9, null],
  ],
};

export const storeReservationSettings = defineState(() => {
  const today = seedToday();
  const blocked = new Map<number, Map<string, string | null>>();
  for (const [store, days] of Object.entries(SEED_BLOCKED))
    blocked.set(
      Number(store),
      new Map(days.map(([offset, reason]) => [dayAfter(today, offset), reason])),
    );
  return { blocked, closed: new Set<number>() };
});

/** A store's blocked days (a live map: changes stay). */
export function blockedDaysOf(store: number): Map<string, string | null> {
  const all = storeReservationSettings.get().blocked;
  let days = all.get(store);
  if (!days) {
    days = new Map();
    all.set(store, days);
  }
  return days;
}

export function acceptsReservations(store: number): boolean {
  return !storeReservationSettings.get().closed.has(store);
}

export function setAcceptsReservations(store: number, on: boolean): void {
  const closed = storeReservationSettings.get().closed;
  if (on) closed.delete(store);
  else closed.add(store);
}

/** The blocked days as the service lists them: by date. */
export function blockedDatesList(store: number): Array<{ date: string; reason: string | null }> {
  return [...blockedDaysOf(store).entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([date, reason]) => ({ date, reason }));
}
