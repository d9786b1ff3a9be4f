// Placing one errand booking (a grocery errand or a parcel): the booking gate
// for the contact, then the identity and address gates around the booking.
//
// One submission, one booking: placing shows from the very first tap, also
// while the gate signs in or syncs the contact, and a second tap meanwhile
// counts for nothing. One intent (the same request of the same customer) is
// one attempt kept in the preferences until its answer is read: every post
// of it, after a second tap, a reload or a restart, carries its key
// ("Idempotency-Key"). Before its first post the recent bookings are noted;
// when an answer is lost, they are read again and only a booking that was
// not there before is taken for it, before the failure is shown. A booking answered
// after its screen was left is still reported as booked, so that its
// tracking screen opens.

import { answerLost, shownErrorText, WriteAttempts, type WriteAttempt } from '@/core/api';
import {
  BookingService,
  referencesBeforeAttempt,
  type CreateBookingRequest,
  type PlacedBookingMatch,
  type ZenvoraOrder,
} from '@/features/bookings';
import type { JsonMap } from '@/core/api';
import type { Contact } from '@/features/session';
import type { ViewContext } from '@/core/nav/view_context';

export interface ErrandPlacementHost extends ViewContext {
  isPlacing(): boolean;
  setPlacing(placing: boolean): void;
}

/** The services and dialogs the placement reaches; tests pass fakes. */
export interface ErrandPlacementDeps {
  gate(ctx: ViewContext): Promise<Contact | null>;
  idGate<T>(ctx: ViewContext, order: () => Promise<T>): Promise<T>;
  createBooking(req: CreateBookingRequest): Promise<ZenvoraOrder>;
  /** The customer's recent bookings, read before an attempt's first post. */
  recentReferences(): Promise<string[]>;
  /** The booking that matches a post whose answer was lost, among the recent ones. */
  findPlaced(match: PlacedBookingMatch): Promise<JsonMap | null>;
  /** Whose attempt it is (`attemptOwner` of the customer). */
  owner(): Promise<string>;
  /** The failure handlers in their order (blocked customer, ID under review); each answers whether it took the failure. */
  handlers: ((ctx: ViewContext, error: unknown) => Promise<boolean>)[];
}

export type ErrandOutcome =
  | { kind: 'booked'; order: ZenvoraOrder; open: boolean }
  | { kind: 'failed'; text: string }
  | { kind: 'stopped' };

const _stopped: ErrandOutcome = { kind: 'stopped' };

/** The errand's attempts are kept per service ("pabili", "parcel"). */
export const errandScope = (slug: string) => `errand_${slug}`;

async function _findLost(
  deps: ErrandPlacementDeps,
  req: CreateBookingRequest,
  attempt: WriteAttempt,
): Promise<ZenvoraOrder | null> {
  if (attempt.sentAt === null) return null;
  try {
    const b = await deps.findPlaced({
      details: req.details,
      merchantId: null,
      before: attempt.before,
    });
    return b ? BookingService.orderFromBooking(b) : null;
  } catch {
    return null;
  }
}

export async function placeErrand(
  host: ErrandPlacementHost,
  deps: ErrandPlacementDeps,
  request: (contact: Contact) => CreateBookingRequest,
): Promise<ErrandOutcome> {
  if (host.isPlacing()) return _stopped;
  host.setPlacing(true);
  try {
    const contact = await deps.gate(host);
    if (!contact || !host.isMounted()) return _stopped;
    const base = request(contact);
    const scope = errandScope(base.serviceSlug);
    let attempt = await WriteAttempts.begin(scope, JSON.stringify(base), await deps.owner());
    const booked = async (order: ZenvoraOrder): Promise<ErrandOutcome> => {
      await WriteAttempts.end(scope, attempt.owner);
      return { kind: 'booked', order, open: host.isMounted() };
    };
    // A kept attempt already sent: its booking, when the service made it, is not made again.
    const earlier = await _findLost(deps, base, attempt);
    if (earlier) return booked(earlier);
    let before: string[] | null;
    try {
      before =
        attempt.sentAt !== null
          ? attempt.before
          : await referencesBeforeAttempt(deps.recentReferences);
    } catch (e) {
      // The session has ended: nothing was sent, and the customer is told so.
      if (!host.isMounted()) return _stopped;
      return { kind: 'failed', text: shownErrorText(e) };
    }
    attempt = await WriteAttempts.markSent(scope, attempt, before);
    const req: CreateBookingRequest = { ...base, attemptKey: attempt.key };
    let order: ZenvoraOrder;
    try {
      order = await deps.idGate(host, () => deps.createBooking(req));
    } catch (e) {
      const lost = answerLost(e);
      const found = lost ? await _findLost(deps, base, attempt) : null;
      if (found) return booked(found);
      // Refused by an answer: nothing was booked, and the next post is a new attempt.
      if (!lost) await WriteAttempts.end(scope, attempt.owner);
      if (!host.isMounted()) return _stopped;
      for (const handle of deps.handlers) if (await handle(host, e)) return _stopped;
      return { kind: 'failed', text: shownErrorText(e) };
    }
    return booked(order);
  } finally {
    // Going back from tracking and accepting again is a new submission.
    host.setPlacing(false);
  }
}
