// The customer's line about the rider of a booking.

import { bookingStr, type Booking } from '@/features/bookings/booking_readers';
import { JobFlow } from '@/features/bookings/job_flow';

export const RiderStatusLabel = {
  of(b: Booking): string | null {
    switch (JobFlow.status(b)) {
      case 'new':
      case 'confirmed':
        // A rider can be attached before the status moves on, so the rider's details decide here,
        // not the status.
        return JobFlow.hasRider(b) ? 'Rider on the way to pickup' : 'Finding a rider';
      case 'assigned':
        return 'Rider on the way to pickup';
      case 'picked_up':
        return 'On the way to you';
      case 'completed':
        return 'Delivered';
      // Cancelled and unknown statuses give null, which sends label() on to the booking's own
      // wording.
      default:
        return null;
    }
  },

  label(b: Booking, fallback: string): string {
    const own = RiderStatusLabel.of(b);
    if (own !== null) return own;
    // The label is tried before the text, and the caller's fallback is used when both are empty.
    for (const key of ['status_label', 'status_text']) {
      const t = bookingStr(b[key]);
      if (t !== '') return t;
    }
    return fallback;
  },

  hasRider(b: Booking): boolean {
    return JobFlow.hasRider(b);
  },
} as const;
