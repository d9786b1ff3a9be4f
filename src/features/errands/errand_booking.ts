// Placing one errand booking (a grocery errand or a parcel): the booking gate
// for the contact, then the identity and address gates around the booking.
//
// One submission, one booking: placing shows from the very first tap, also
// while the gate signs in or syncs the contact, and a second tap meanwhile
// counts for nothing. Each submission posts with a key of its own
// ("Idempotency-Key"); when its answer is lost, the customer's recent
// bookings are read for it before the failure is shown. A booking answered
// after its screen was left is still reported as booked, so that its
// tracking screen opens.

import { shownErrorText } from '@/core/api';
import {
  BookingService,
  bookingAnswerLost,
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
  /** The booking that matches a post whose answer was lost, among the recent ones. */
  findPlaced(match: PlacedBookingMatch): Promise<JsonMap | null>;
  /** A fresh "Idempotency-Key" for one submission. */
  newKey(): string;
  now(): number;
  /** The failure handlers in their order (blocked customer, ID under review); each answers whether it took the failure. */
  handlers: ((ctx: ViewContext, error: unknown) => Promise<boolean>)[];
}

export type ErrandOutcome =
  | { kind: 'booked'; order: ZenvoraOrder; open: boolean }
  | { kind: 'failed'; text: string }
  | { kind: 'stopped' };

const _stopped: ErrandOutcome = { kind: 'stopped' };

async function _findLost(
  deps: ErrandPlacementDeps,
  req: CreateBookingRequest,
  since: number,
): Promise<ZenvoraOrder | null> {
  try {
    const b = await deps.findPlaced({ details: req.details, merchantId: null, since });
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
    let order: ZenvoraOrder;
    const req: CreateBookingRequest = { ...request(contact), attemptKey: deps.newKey() };
    const since = deps.now();
    try {
      order = await deps.idGate(host, () => deps.createBooking(req));
    } catch (e) {
      const found = bookingAnswerLost(e) ? await _findLost(deps, req, since) : null;
      if (found) return { kind: 'booked', order: found, open: host.isMounted() };
      if (!host.isMounted()) return _stopped;
      for (const handle of deps.handlers) if (await handle(host, e)) return _stopped;
      return { kind: 'failed', text: shownErrorText(e) };
    }
    return { kind: 'booked', order, open: host.isMounted() };
  } finally {
    // Going back from tracking and accepting again is a new submission.
    host.setPlacing(false);
  }
}
