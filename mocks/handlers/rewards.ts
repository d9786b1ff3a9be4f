// The stand-in's loyalty programme: the "loyalty" configuration block and
// GET /customer/rewards, the signed-in customer's stamps, cashback and wallet.

import { http } from 'msw';
import { api, json } from '../api';
import { addConfigKeys } from './config';
import { customerFromRequest } from './auth_state';
import { bookingsState } from './bookings';
import { figuresOf } from '../rewards_state';

const DELIVERIES = 10;
const PERCENT = 5;

addConfigKeys(() => ({ loyalty: { enabled: true, deliveries: DELIVERIES, percent: PERCENT } }));

export const rewardHandlers = [
  http.get(api('/customer/rewards'), ({ request }) => {
    const customer = customerFromRequest(request);
    if (!customer) return json({ message: 'Unauthenticated.' }, 401);
    const f = figuresOf(customer.id);
    return json({
      data: {
        enabled: true,
        deliveries_needed: DELIVERIES,
        percent: PERCENT,
        stamps: f.stamps,
        fees_so_far: f.fees_so_far,
        pending_cashback: f.pending_cashback,
        balance: f.balance ?? bookingsState.get().rules.walletBalance,
        lifetime_earned: f.lifetime_earned,
        transactions: f.transactions,
      },
    } as never);
  }),
];
