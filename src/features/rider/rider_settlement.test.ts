import { describe, expect, it } from 'vitest';
import { payoutRowsFrom } from '@/features/rider/payout_rows';
import {
  EarningsTotals,
  RiderEarningsSummary,
  RiderSettlement,
  SettlementState,
} from '@/features/rider/rider_settlement';

describe('money of the rider', () => {
  it.each([
    [500, 200, SettlementState.riderOwes, 0],
    [200, 500.004, SettlementState.zenvoraOwes, 300],
    [100, 100.004, SettlementState.settled, 0],
    [null, 10, SettlementState.incomplete, null],
    [Number.POSITIVE_INFINITY, 10, SettlementState.incomplete, null],
  ])('cash %s, earnings %s', (cash, earnings, state, payout) => {
    const s = RiderSettlement.compute(cash, earnings);
    expect([s.state, s.payoutAmount]).toEqual([state, payout]);
  });

  it.each([
    [
      'rows under "payouts" in an object under "data"',
      { data: { payouts: [{ id: 1 }, 2] } },
      [{ id: 1 }],
    ],
    ['a null "data" falls back to "payouts"', { data: null, payouts: [{ id: 2 }] }, [{ id: 2 }]],
    ['two levels deep is too deep', { data: { data: { data: [{ id: 3 }] } } }, []],
  ])('payoutRowsFrom: %s', (_name, answer, rows) => {
    expect(payoutRowsFrom(answer as never)).toEqual(rows);
  });

  it('EarningsTotals.isPending', () => {
    expect(EarningsTotals.isPending({ fee: 50, fee_final: true })).toBe(false);
    expect(EarningsTotals.isPending({ fee: 50, fee_final: false })).toBe(true);
    expect(EarningsTotals.isPending({ fee: '50', fee_final: true })).toBe(true);
  });

  it('reads the summary from the unsettled totals, else the unremitted ones', () => {
    const s = RiderEarningsSummary.fromApi(
      4,
      { cash_collected: '1,200.50', deliveries: 2.5, earnings: 99, pending_remittance: 5 },
      { items_cash: 'abc', deliveries: null, earnings: '300' },
    );
    expect([s.cashCollected, s.earnings, s.itemsCash, s.deliveries]).toEqual([
      1200.5,
      300,
      null,
      3,
    ]);
    expect([s.pendingFeeDeliveries, s.pendingRemittance]).toEqual([4, null]);
    expect(
      RiderEarningsSummary.fromApi(4, {}, { pending_fee_deliveries: '1.5' }).pendingFeeDeliveries,
    ).toBe(2);
  });
});
