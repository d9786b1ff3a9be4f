// The rider's two money writes as their screens send them (an office payout
// of ₱150 and an office remittance of ₱100 noted "Hub"), for the tests of one
// intent, one write; with the rows the stand-in holds of each.

import { riderMoney } from '@mocks/handlers/rider_money';
import { RiderApi } from '@/features/rider/rider_api';
import { loadRiderPayoutHistory } from '@/features/rider/money/payout_source';
import {
  payoutScope,
  REMITTANCE_SCOPE,
  sendMoneyOnce,
} from '@/features/rider/money/money_attempts';

export const riderPayoutBody = { amount: 150, method: 'office', details: {} };

export const riderMoneyWrites = [
  {
    name: 'a payout request',
    path: '/rider/payouts',
    write: () =>
      sendMoneyOnce({
        side: 'rider',
        scope: payoutScope('rider'),
        amount: 150,
        method: 'office',
        rest: { details: {}, note: null },
        form: {},
        known: null,
        list: loadRiderPayoutHistory,
        send: (h) => RiderApi.requestPayout(riderPayoutBody, h),
      }),
    rows: () => riderMoney.get().payouts.filter((p) => p.status === 'pending'),
  },
  {
    name: 'a cash remittance',
    path: '/rider/remittances',
    write: () =>
      sendMoneyOnce({
        side: 'rider',
        scope: REMITTANCE_SCOPE,
        amount: 100,
        method: 'office',
        form: {},
        known: null,
        list: () => RiderApi.remittances(),
        send: (h) => RiderApi.submitRemittance(100, { method: 'office', note: 'Hub' }, h),
      }),
    rows: () => riderMoney.get().remittances.filter((r) => r.note === 'Hub'),
  },
];
