// Control endpoints that move bookings on, for browser tests and demo mode:
// POST /__control/booking-status {reference, status?, set?} sets a status and
// merges the fields of "set"; POST /__control/advance {reference} moves the
// booking one step on. With DEMO_ADVANCE_MS, the demo world's pace starts.

import express, { type Express } from 'express';
import { advance, findBooking, setStatus } from './handlers/booking_progress';
import { DemoPace } from './demo_world';

type Obj = Record<string, unknown>;

export function bookingControl(app: Express): void {
  app.post('/__control/booking-status', express.json(), (req, res) => {
    const body = (req.body ?? {}) as Obj;
    const booking = findBooking(body.reference);
    if (!booking) {
      res.status(404).json({ message: 'Booking not found.' });
      return;
    }
    const set = typeof body.set === 'object' && body.set !== null ? (body.set as Obj) : {};
    setStatus(booking, typeof body.status === 'string' ? body.status : null, set);
    res.json({ data: booking });
  });

  app.post('/__control/advance', express.json(), (req, res) => {
    const booking = findBooking((req.body as Obj | undefined)?.reference);
    if (!booking) {
      res.status(404).json({ message: 'Booking not found.' });
      return;
    }
    res.json({ data: advance(booking) ?? booking });
  });

  const pace = Number(process.env.DEMO_ADVANCE_MS ?? 0);
  if (pace > 0) new DemoPace(pace).start();
}
