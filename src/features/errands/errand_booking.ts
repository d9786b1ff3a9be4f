// Placing one errand booking (a grocery errand or a parcel): the booking gate
// for the contact, then the identity and address gates around the booking.
//
// One submission, one booking: placing shows from the very first tap, also
// while the gate signs in or syncs the contact, and a second tap meanwhile
// counts for nothing. A booking answered after its screen was left is still
// reported as booked, so that its tracking screen opens.

import { shownErrorText } from '@/core/api';
import type { CreateBookingRequest, ZenvoraOrder } from '@/features/bookings';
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
  /** The failure handlers in their order (blocked customer, ID under review); each answers whether it took the failure. */
  handlers: ((ctx: ViewContext, error: unknown) => Promise<boolean>)[];
}

export type ErrandOutcome =
  | { kind: 'booked'; order: ZenvoraOrder; open: boolean }
  | { kind: 'failed'; text: string }
  | { kind: 'stopped' };

const _stopped: ErrandOutcome = { kind: 'stopped' };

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
    try {
      order = await deps.idGate(host, () => deps.createBooking(request(contact)));
    } catch (e) {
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
