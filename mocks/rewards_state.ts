// The stand-in's loyalty figures per customer. The demo customer is 3 stamps
// into a card of 10 with a wallet of ₱50.00 (the wallet every quote applies)
// and eight wallet movements of every kind.

import { defineState } from './state';

type Obj = Record<string, unknown>;

export interface RewardFigures {
  stamps: number;
  fees_so_far: number;
  pending_cashback: number;
  /** Null: the wallet that the quotes apply. */
  balance: number | null;
  lifetime_earned: number;
  transactions: Obj[];
}

const DEMO_CUSTOMER = 501;
/** Deliveries that fill a stamp card, and the cashback share of its fees in percent. */
export const CARD_DELIVERIES = 10;
export const CASHBACK_PERCENT = 5;

function demoFigures(): RewardFigures {
  return {
    stamps: 3,
    fees_so_far: 207,
    pending_cashback: 10.35,
    balance: null,
    lifetime_earned: 86.25,
    transactions: [
      { amount: 34.5, type: 'earn', note: 'Card completed', date: '2025-03-05T07:10:00Z' },
      { amount: -20, type: 'spend', note: 'Order ZV-2041', date: '2025-03-08T04:30:00Z' },
      { amount: 12, type: 'refund', note: 'Order ZV-2041 cancelled', date: '2025-03-08T09:00:00Z' },
      { amount: 5, type: 'adjust', note: null, date: '2025-03-10T02:00:00Z' },
      { amount: 10, type: 'bonus', note: 'Welcome bonus', date: null },
      { type: 'earn', note: 'A movement without an amount', date: '2025-03-12T02:00:00Z' },
      { amount: 51.75, type: 'EARN', note: 'Card completed', date: '2025-04-02T06:00:00Z' },
      { amount: -43.25, type: 'spend', note: null, date: '2025-04-03T06:00:00Z' },
    ],
  };
}

function freshFigures(): RewardFigures {
  return {
    stamps: 0,
    fees_so_far: 0,
    pending_cashback: 0,
    balance: null,
    lifetime_earned: 0,
    transactions: [],
  };
}

export const rewardsState = defineState(() => ({
  figures: new Map<number, RewardFigures>([[DEMO_CUSTOMER, demoFigures()]]),
}));

export function figuresOf(customerId: number): RewardFigures {
  const all = rewardsState.get().figures;
  let f = all.get(customerId);
  if (!f) {
    f = freshFigures();
    all.set(customerId, f);
  }
  return f;
}
