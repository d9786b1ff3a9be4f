// Control endpoint of the loyalty stand-in: POST /__control/rewards
// {email?, stamps?, fees_so_far?, pending_cashback?, balance?, add_balance?,
// lifetime_earned?, transactions?} sets a customer's figures (the demo
// customer's unless an e-mail is given). "add_balance" credits the wallet, as
// a paid-out card does (its cashback so far and fares go back to 0 unless
// given): {stamps: 0, add_balance: 45.5}.

import express, { type Express } from 'express';
import { findAccount } from './handlers/auth_state';
import { bookingsState } from './handlers/bookings';
import { figuresOf, type RewardFigures } from './rewards_state';

type Obj = Record<string, unknown>;
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function rewardsControl(app: Express): void {
  app.post('/__control/rewards', express.json(), (req, res) => {
    const b = (req.body ?? {}) as Obj;
    const account = findAccount('customer', String(b.email ?? 'demo@zenvora.ph'));
    if (!account) {
      res.status(404).json({ message: 'No such customer.' });
      return;
    }
    const f = figuresOf(account.id);
    for (const k of ['stamps', 'fees_so_far', 'pending_cashback', 'lifetime_earned'] as const) {
      const v = num(b[k]);
      if (v !== null) f[k] = v;
    }
    const balance = num(b.balance);
    if (balance !== null) f.balance = balance;
    const add = num(b.add_balance);
    if (add !== null) {
      f.balance =
        Math.round(((f.balance ?? bookingsState.get().rules.walletBalance) + add) * 100) / 100;
      f.lifetime_earned += add;
      // The card's cashback left it for the wallet.
      if (num(b.pending_cashback) === null) f.pending_cashback = 0;
      if (num(b.fees_so_far) === null) f.fees_so_far = 0;
      f.transactions.unshift({
        amount: add,
        type: 'earn',
        note: 'Card completed',
        date: new Date().toISOString(),
      });
    }
    if (Array.isArray(b.transactions))
      f.transactions = b.transactions as RewardFigures['transactions'];
    res.json({ ok: true });
  });
}
