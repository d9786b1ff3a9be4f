/*
 * Pins the money rules of the rider: how a net amount is rounded, which side owes the other, and
 * what the earnings screens print. Most cases are table rows that feed a pure function or getter
 * and compare several results at once, so one row fixes a state together with its amounts. The
 * summary cases build their object through `fromApi`, so they cover the reading of the raw answer
 * as well as the getters on top of it. No server or shared state is involved, and the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { payoutRowsFrom } from '@/features/rider/payout_rows';
import {
  EarningsTotals,
  RiderEarningsSummary,
  RiderSettlement,
  roundNet,
  SettlementState,
} from '@/features/rider/rider_settlement';

/**
 * The fallback count is fixed at null here, so a pending note can come only from the row's own
 * `pending_fee_deliveries`. The casts let a case pass odd or partial answers that the parameter
 * types would refuse.
 */
const summary = (unsettled: Record<string, unknown>, unremitted: Record<string, unknown> = {}) =>
  RiderEarningsSummary.fromApi(null, unremitted as never, unsettled as never);

describe('money of the rider', () => {
  // Halves go away from zero on both sides: 10.125 becomes 1012.5 cents, then 1013. The 1.005 row
  // gives 1 because 1.005 * 100 is slightly under 100.5 in binary floating point.
  it.each([
    [0.004, 0],
    [-0.004, 0],
    [0.005, 0.01],
    [10.125, 10.13],
    [-10.125, -10.13],
    [1.005, 1],
  ])('roundNet(%s) = %s, never -0', (x, r) => {
    // `Object.is` tells 0 from -0, so a result of -0 for -0.004 fails here, while `===` would let
    // it pass.
    expect(Object.is(roundNet(x), r)).toBe(true);
  });

  // The state follows the rounded net, not the raw difference: 150.004 against 150 rounds to 0 and
  // is settled, while 150.006 rounds to 0.01 and the rider owes. An infinite input counts as
  // incomplete, with a null payout but a remit of 0.
  it.each([
    [100, 100, SettlementState.settled, 0, 0],
    [150.004, 150, SettlementState.settled, 0, 0],
    [150.006, 150, SettlementState.riderOwes, 0, 0.01],
    [200, 350, SettlementState.zenvoraOwes, 150, 0],
    [200, 500.004, SettlementState.zenvoraOwes, 300, 0],
    [null, 350, SettlementState.incomplete, null, 0],
    [Number.POSITIVE_INFINITY, 10, SettlementState.incomplete, null, 0],
  ])('compute(%s, %s)', (cash, earnings, state, payout, remit) => {
    const s = RiderSettlement.compute(cash, earnings);
    expect([s.state, s.payoutAmount, s.remitAmount, s.canRequestPayout]).toEqual([
      state,
      payout,
      remit,
      state === SettlementState.zenvoraOwes,
    ]);
  });

  // Only null counts as missing. The infinite cash of the last row makes the settlement incomplete
  // yet leaves no text to show.
  it.each([
    [null, 350, 'Cash collected is not available yet. Pull down on Earnings to refresh.'],
    [10, null, 'Your earnings is not available yet. Pull down on Earnings to refresh.'],
    [
      null,
      null,
      'Cash collected and Your earnings are not available yet. Pull down on Earnings to refresh.',
    ],
    [Number.POSITIVE_INFINITY, 10, null],
  ])('missingText(%s, %s)', (cash, earnings, text) => {
    expect(RiderSettlement.compute(cash, earnings).missingText).toBe(text);
  });

  it.each([
    [120, '-₱120.00'],
    [0, '₱0.00'],
    [-35.5, '₱35.50'],
  ])('deductionText(%s) = %s', (x, text) => {
    expect(RiderSettlement.deductionText(x)).toBe(text);
  });

  // The expected four numbers are fees, pending count, earnings and missing count. In the mixed
  // case the first and third rows are pending and add nothing, the 'x' row still adds its fee of
  // 50, and so the fees are 50 + 30 = 80 while the earnings are 24.
  it.each([
    ['an empty list', [], [0, 0, 0, 0]],
    [
      'pending rows only counted; a final row without an amount is missing',
      [
        { fee: 50, fee_final: false, amount: 40 },
        { fee: 50, amount: 'x' },
        { fee_final: true, amount: 40 },
        { fee: 30, fee_final: true, amount: 24 },
      ],
      [80, 2, 24, 1],
    ],
    [
      'the sums are rounded, not each row',
      [
        { fee: 10.004, amount: 10.004 },
        { fee: 10.004, amount: 10.004 },
      ],
      [20.01, 0, 20.01, 0],
    ],
  ])('EarningsTotals.of: %s', (_name, rows, totals) => {
    const t = EarningsTotals.of(rows as never);
    expect([t.fees, t.pendingCount, t.earnings, t.missingCount]).toEqual(totals);
  });

  // Entries that are not objects, such as the bare 2, are dropped, and an answer nested too deep
  // gives an empty list instead of an error.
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

  // `earnings` is read from the unsettled totals alone, so 300 is expected and never the 99.
  // Deliveries fall back to 2.5 and round to 3.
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
    // The `pending_remittance` of 5 sits in the unremitted totals, which are not consulted for it,
    // so null is expected. The fallback count 4 holds only until the unsettled totals give their
    // own: '1.5' then rounds to 2.
    expect([s.pendingFeeDeliveries, s.pendingRemittance]).toEqual([4, null]);
    expect(
      RiderEarningsSummary.fromApi(4, {}, { pending_fee_deliveries: '1.5' }).pendingFeeDeliveries,
    ).toBe(2);
  });

  // An `amount_due` of 0 is a real figure and must not fall through to 500 - 10 = 490. A negative
  // result changes the label, and the amount is then printed without its sign.
  it.each([
    [
      '"amount_due" wins over the difference',
      { amount_due: 80, cash_collected: 500, earnings: 10 },
      80,
      'Cash to remit to Zenvora',
      '₱80.00',
    ],
    [
      'an "amount_due" of 0',
      { amount_due: 0, cash_collected: 500, earnings: 10 },
      0,
      'Cash to remit to Zenvora',
      '₱0.00',
    ],
    [
      'cash less than earnings',
      { cash_collected: 500, earnings: 650 },
      -150,
      'Zenvora owes you',
      '₱150.00',
    ],
    ['no earnings and no figure', { cash_collected: 500 }, null, 'Cash to remit to Zenvora', null],
  ])('headline: %s', (_name, unsettled, cash, label, amount) => {
    const s = summary(unsettled);
    expect([s.cashToRemit, s.headlineLabel, s.headlineAmount, s.zenvoraOwes]).toEqual([
      cash,
      label,
      amount,
      (cash ?? 0) < 0,
    ]);
  });

  // The test for a waiting remittance is "not null", so one of 0 blocks a new one just as 200
  // does. With -20 the service owes, and there is nothing to remit.
  it.each([
    [{ amount_due: 250 }, true, null],
    [
      { amount_due: 200, pending_remittance: 200 },
      false,
      'Remittance of ₱200.00 sent – waiting for Zenvora to confirm',
    ],
    [
      { amount_due: 200, pending_remittance: 0 },
      false,
      'Remittance of ₱0.00 sent – waiting for Zenvora to confirm',
    ],
    [{ amount_due: -20 }, false, null],
  ])('canRemitCash of %j', (unsettled, can, text) => {
    const s = summary(unsettled);
    expect([s.canRemitCash, s.pendingRemittanceText]).toEqual([can, text]);
  });

  it.each([
    [1, 'Includes 1 delivery waiting for Zenvora to confirm the fee.'],
    [2, 'Includes 2 deliveries waiting for Zenvora to confirm the fee.'],
    [0, null],
    [null, null],
  ])('pendingNote of %s', (n, note) => {
    expect(summary({ pending_fee_deliveries: n }).pendingNote).toBe(note);
  });
});
