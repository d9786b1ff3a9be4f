// Binds the errand placement to a screen: the app's gate dialogs, the
// blocked-customer and ID-review dialogs, and the screen's placing mark.

import { useEffect, useRef } from 'react';
import { BookingService, type CreateBookingRequest } from '@/features/bookings';
import { CustomerIdGate, IdNotCheckedDialog } from '@/features/identity';
import { BlockedCustomerDialog } from '@/features/account';
import { BookingGate, useOrderGateDialogs } from '@/features/checkout';
import { handleAppUpdateRequired } from '@/ui/app_update_dialog';
import { attemptOwner } from '@/core/api';
import type { Contact } from '@/features/session';
import { placeErrand, type ErrandOutcome, type ErrandPlacementDeps } from '@/features/errands';

/**
 * Returns a function that places one errand from a request builder, supplying the shared placement
 * with the app's gates, booking calls and error handlers. The placing mark is held in a ref, for
 * the placement to read back, and passed on to the screen for drawing.
 */
export function useErrandBooking(
  isOpen: () => boolean,
  setPlacing: (placing: boolean) => void,
): (request: (contact: Contact) => CreateBookingRequest) => Promise<ErrandOutcome> {
  const dialogs = useOrderGateDialogs();
  const placing = useRef(false);
  const latest = useRef({ isOpen, setPlacing });
  // Has no dependency list, so it runs after each render, and a placement still under way reaches
  // the newest callbacks rather than those it started with.
  useEffect(() => {
    latest.current = { isOpen, setPlacing };
  });
  const deps: ErrandPlacementDeps = {
    gate: (ctx) => BookingGate.ensure({ isMounted: () => ctx.isMounted(), dialogs }),
    idGate: (ctx, order) =>
      CustomerIdGate.place({ isMounted: () => ctx.isMounted(), dialogs }, order),
    createBooking: (req) => BookingService.createBooking(req),
    recentReferences: () => BookingService.recentReferences(),
    findPlaced: (match) => BookingService.findPlaced(match),
    // When no owner is found the bare prefix stands in, so the placement still receives a string.
    owner: async () => (await attemptOwner('customer')) ?? 'customer:',
    handlers: [
      (ctx, e) => BlockedCustomerDialog.handle(ctx, e),
      (ctx, e) => IdNotCheckedDialog.handle(ctx, e),
      (_ctx, e) => handleAppUpdateRequired(e),
    ],
  };
  return (request) =>
    placeErrand(
      {
        isMounted: () => latest.current.isOpen(),
        isPlacing: () => placing.current,
        setPlacing: (v) => {
          // The ref changes at once, while the screen's state shows only at its next render. A
          // second tap in between therefore already reads true.
          placing.current = v;
          latest.current.setPlacing(v);
        },
      },
      deps,
      request,
    );
}
