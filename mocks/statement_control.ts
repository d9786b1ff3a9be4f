// POST /__control/statement {month: "yyyy-mm", body}: the answer that GET
// /merchant/statement gives for that month until the next reset.

import express, { type Express } from 'express';
import { setStatement } from './handlers/merchant_statement';

export function statementControl(app: Express): void {
  app.post('/__control/statement', express.json(), (req, res) => {
    const b = (req.body ?? {}) as { month?: unknown; body?: unknown };
    if (typeof b.month !== 'string' || typeof b.body !== 'object' || b.body === null) {
      res.status(422).json({ message: 'Give a month and a body.' });
      return;
    }
    setStatement(b.month, b.body as Record<string, unknown>);
    res.json({ ok: true });
  });
}
