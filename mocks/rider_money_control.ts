// Control of the rider's money for browser tests and demo mode:
// POST /__control/rider-money sets figures and rows (see `setRiderMoney`), and
// "history" adds completed jobs to the rider's history; GET answers what the
// money posts received.

import express, { type Express } from 'express';
import { riderMoney, setRiderMoney } from './handlers/rider_money';
import { riderState } from './handlers/rider_state';

type Obj = Record<string, unknown>;

export function riderMoneyControl(app: Express): void {
  app.post('/__control/rider-money', express.json(), (req, res) => {
    const b = (req.body ?? {}) as Obj;
    setRiderMoney(b);
    if (Array.isArray(b.history))
      for (const job of b.history as Obj[])
        riderState.get().jobs.push({ job, photos: [], legacyProofs: new Set() });
    res.json({ ok: true });
  });

  app.get('/__control/rider-money', (_req, res) => {
    const s = riderMoney.get();
    res.json({ received: s.received, unsettled: s.unsettled, unremitted: s.unremitted });
  });
}
