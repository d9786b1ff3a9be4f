// Control endpoint that moves a seat reservation, for browser tests and demo
// mode: POST /__control/reservation-status {reference, status, fee_paid?,
// set?} (the fields of "set" are merged into the record); the store and the
// customer hear of it by push.

import express, { type Express } from 'express';
import { moveReservation } from './handlers/merchant_reservations';

export function reservationControl(app: Express): void {
  app.post('/__control/reservation-status', express.json(), (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const status = typeof b.status === 'string' ? b.status.trim() : '';
    if (status === '') {
      res.status(422).json({ message: 'status is required' });
      return;
    }
    const feePaid = typeof b.fee_paid === 'boolean' ? b.fee_paid : undefined;
    const set =
      typeof b.set === 'object' && b.set !== null && !Array.isArray(b.set)
        ? (b.set as Record<string, unknown>)
        : {};
    const moved = moveReservation(String(b.reference ?? ''), status, feePaid, set);
    if (!moved) res.status(404).json({ message: 'Reservation not found.' });
    else res.json({ data: moved });
  });
}
