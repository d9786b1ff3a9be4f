// Control endpoint of the voucher stand-in: POST /__control/first-order
// {state?, eligible?, enabled?, expires_at?, cap?} makes every customer's
// first-order voucher answer with those fields; an empty body clears it.

import express, { type Express } from 'express';
import { setFirstOrderOverride } from './handlers/vouchers';

export function voucherControl(app: Express): void {
  app.post('/__control/first-order', express.json(), (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    setFirstOrderOverride(Object.keys(body).length > 0 ? body : null);
    res.json({ ok: true });
  });
}
