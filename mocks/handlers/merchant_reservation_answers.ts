// The store's answers to its seat reservations and its reservation settings:
// POST /merchant/reservations/<ref>/confirm | decline | cancel | complete |
// no-show (each only from the status it answers, else a 422 message; decline
// and cancel need a "reason"), which moves the record that both sides read
// and tells the customer; POST /merchant/settings/reservations {"enabled"}
// (answers the settings, without a "message"); GET and POST
// /merchant/settings/reservations/blocked-dates ({"dates", "reason"?}) and
// DELETE …/blocked-dates/<date> (404 when the day is not blocked). The
// customer's restaurant list and its times read the same blocked days.

import { http, type RequestHandler } from 'msw';
import { api, invalid, json, readJson, unauthenticated } from '../api';
import { listOf, moveReservation, storeOf, storeSettings } from './merchant_reservations';
import {
  blockedDatesList,
  blockedDaysOf,
  setAcceptsReservations,
} from './store_reservation_settings';

type Obj = Record<string, unknown>;

/**
 * One allowed move: the status a reservation must have, the status it gets, and the message when
 * it has another. `reason` names the record field that keeps the given reason; without it the
 * request body is never read.
 */
interface Answer {
  from: string;
  to: string;
  reason?: 'decline_reason' | 'cancel_reason';
  refused: string;
}

/**
 * Keyed by the last path segment, which can differ from the stored status: `no-show` in the path
 * becomes `no_show` on the record.
 */
const ANSWERS: Record<string, Answer> = {
  confirm: {
    from: 'waiting',
    to: 'confirmed',
    refused: 'Only a waiting reservation can be confirmed.',
  },
  decline: {
    from: 'waiting',
    to: 'declined',
    reason: 'decline_reason',
    refused: 'Only a waiting reservation can be declined.',
  },
  cancel: {
    from: 'confirmed',
    to: 'cancelled',
    reason: 'cancel_reason',
    refused: 'Only a confirmed reservation can be cancelled.',
  },
  complete: {
    from: 'confirmed',
    to: 'completed',
    refused: 'Only a confirmed reservation can be marked seated.',
  },
  'no-show': {
    from: 'confirmed',
    to: 'no_show',
    refused: 'Only a confirmed reservation can be marked no-show.',
  },
};

/**
 * Tests the shape alone, anchored at both ends, so a day followed by a time is refused.
 */
const _day = /^\d{4}-\d{2}-\d{2}$/;

export const merchantReservationAnswerHandlers: RequestHandler[] = [
  http.post(api('/merchant/reservations/:ref/:action'), async ({ request, params }) => {
    const store = storeOf(request);
    if (store === null) return unauthenticated();
    const answer = ANSWERS[String(params.action)];
    if (!answer) return json({ message: 'Not found.' }, 404);
    // Searches the caller's own list, so a reference that belongs to another store answers 404.
    const r = listOf(store).find((x) => x.reference === String(params.ref));
    if (!r) return json({ message: 'Reservation not found.' }, 404);
    // Checked before the reason, so declining a confirmed reservation reports the wrong status
    // even when the reason is missing too. Confirming twice fails here as well: after the first
    // call the status is `confirmed`, not `waiting`.
    if (r.status !== answer.from) return json({ message: answer.refused }, 422);
    const set: Obj = {};
    if (answer.reason) {
      const b = await readJson(request);
      const reason = typeof b.reason === 'string' ? b.reason.trim() : '';
      // Returns before the move, leaving the record unchanged when the reason is missing, blank or
      // not a string.
      if (reason === '') return invalid({ reason: ['Please give a reason.'] });
      set[answer.reason] = reason;
    }
    // Undefined leaves the paid flag as it is. The store made this move itself, so it gets no
    // push; a customer with a numeric id on the record still does.
    const moved = moveReservation(String(r.reference), answer.to, undefined, set, {
      tellStore: false,
    });
    return json({ data: moved } as never);
  }),

  http.post(api('/merchant/settings/reservations'), async ({ request }) => {
    const store = storeOf(request);
    if (store === null) return unauthenticated();
    const b = await readJson(request);
    // Takes real booleans only: the string "false" or a 0 is refused instead of being converted.
    if (typeof b.enabled !== 'boolean') return invalid({ enabled: ['Say on or off.'] });
    setAcceptsReservations(store, b.enabled);
    return json({ data: storeSettings(store) } as never);
  }),

  http.get(api('/merchant/settings/reservations/blocked-dates'), ({ request }) => {
    const store = storeOf(request);
    if (store === null) return unauthenticated();
    return json({ data: blockedDatesList(store) } as never);
  }),

  http.post(api('/merchant/settings/reservations/blocked-dates'), async ({ request }) => {
    const store = storeOf(request);
    if (store === null) return unauthenticated();
    const b = await readJson(request);
    const dates = Array.isArray(b.dates) ? b.dates : [];
    // The length is tested apart because `every` is true for an empty list. One malformed date
    // refuses the whole request before any day is stored.
    if (dates.length === 0 || !dates.every((d) => typeof d === 'string' && _day.test(d)))
      return invalid({ dates: ['Choose the days to block.'] });
    // A blank reason is kept as null, the same as none given.
    const reason = typeof b.reason === 'string' && b.reason.trim() !== '' ? b.reason.trim() : null;
    const days = blockedDaysOf(store);
    // Days are keys, so blocking a day again replaces its reason, even with null, and adds no
    // second entry.
    for (const d of dates as string[]) days.set(d, reason);
    return json({ data: blockedDatesList(store) } as never);
  }),

  http.delete(api('/merchant/settings/reservations/blocked-dates/:date'), ({ request, params }) => {
    const store = storeOf(request);
    if (store === null) return unauthenticated();
    const days = blockedDaysOf(store);
    // `delete` reports whether the day was present, which saves a separate lookup.
    if (!days.delete(String(params.date)))
      return json({ message: 'This date is not blocked.' }, 404);
    return json({ data: blockedDatesList(store) } as never);
  }),
];
