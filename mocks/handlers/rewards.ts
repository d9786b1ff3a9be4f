// The stand-in's loyalty programme: the "loyalty" configuration block and
// GET /customer/rewards, the signed-in customer's stamps, cashback and wallet.

import { http } from 'msw';
import { api, json } from '../api';
import { addConfigKeys } from './config';
import { customerFromRequest } from './auth_state';
import { walletBalanceOf } from './bookings';
import {
  CARD_DELIVERIES as DELIVERIES,
  CASHBACK_PERCENT as PERCENT,
  figuresOf,
} from '../rewards_state';

// Uses the same two constants as the rewards answer, so the configuration and the customer's card
// name the same number of deliveries and the same percentage.
addConfigKeys(() => ({ loyalty: { enabled: true, deliveries: DELIVERIES, percent: PERCENT } }));

export const rewardHandlers = [
  http.get(api('/customer/rewards'), ({ request }) => {
    const customer = customerFromRequest(request);
    if (!customer) return json({ message: 'Unauthenticated.' }, 401);
    const f = figuresOf(customer.id);
    // The balance comes from the wallet kept with the bookings, while stamps, cashback and
    // transactions come from figuresOf. A change to one source does not by itself show in the
    // other's fields.
    return json({
      data: {
        enabled: true,
        deliveries_needed: DELIVERIES,
        percent: PERCENT,
        stamps: f.stamps,
        fees_so_far: f.fees_so_far,
        pending_cashback: f.pending_cashback,
        balance: walletBalanceOf(customer.id),
        lifetime_earned: f.lifetime_earned,
        transactions: f.transactions,
      },
    } as never);
  }),
];
