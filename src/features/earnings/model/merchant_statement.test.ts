/*
 * Feeds loosely typed maps through MerchantStatement.fromJson and checks the figures its getters
 * derive from them. Much of it is about telling a real 0 from a missing value, since that decides
 * whether the statement's own field, the sum over its items or the store's bookings supply a
 * figure. The period tests build their day limits in local time, so they hold in whatever time
 * zone they run. The last group checks the wording and the month parameter.
 */
import {
  FoodSalesSource,
  MerchantStatement,
  StatementTexts,
} from '@/features/earnings/model/merchant_statement';
import { monthParam } from '@/features/earnings/model/statement_api';

/**
 * The cast lets a test pass values of the wrong kind, which the reader has to turn into missing
 * ones.
 */
const read = (m: Record<string, unknown>) => MerchantStatement.fromJson(m as never);

describe('MerchantStatement.amount', () => {
  it.each([
    ['₱1,234.50', 1234.5],
    [' PHP 99 ', 99],
    ['P12', 12],
    [250, 250],
    ['letters', null],
    [true, null],
    [{}, null],
    ['NaN', null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
  ])('%j reads %j', (v, expected) => {
    expect(MerchantStatement.amount(v)).toBe(expected);
  });
});

describe('MerchantStatement', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
  ])('"deliveries" %d reads %d', (v, n) => {
    // Math.round(-2.5) alone gives -2; rounding the absolute value and putting the sign back gives
    // -3.
    expect(read({ deliveries: v }).deliveries).toBe(n);
  });

  it('ordersWithoutAmount: the field (never below 0), else items with an "item_cost" key but no amount', () => {
    expect(read({ orders_without_amount: -3 }).ordersWithoutAmount).toBe(0);
    // The null and the 'x' have the key but no readable amount, so they count; `{}` lacks the key
    // and 5 is an amount.
    const s = read({ items: [{ item_cost: null }, { item_cost: 'x' }, {}, { item_cost: 5 }] });
    expect(s.ordersWithoutAmount).toBe(2);
  });

  it('"total_sales" 0 is a sales figure even without item costs', () => {
    // A truthiness check would take 0 for missing and send the month to the bookings.
    const s = read({ total_sales: 0, items: [{ reference: 'A' }] });
    expect([s.salesSource, s.foodSales, s.needsBookingsFallback]).toEqual([
      FoodSalesSource.totalSales,
      0,
      false,
    ]);
  });

  it('no sales figure: the bookings are needed only when there are items', () => {
    expect(read({ items: [{ reference: 'A' }] }).needsBookingsFallback).toBe(true);
    expect(read({ items: [] }).needsBookingsFallback).toBe(false);
    // 1250 + 0.105 = 1250.105, rounded to cents as 1250.11; the item without a cost adds nothing.
    const costs = read({ items: [{ item_cost: '1,250' }, { item_cost: 0.105 }, {}] });
    expect([costs.salesSource, costs.foodSales]).toEqual([FoodSalesSource.itemCosts, 1250.11]);
  });

  it('"items" that is no list gives none; elements that are no maps are skipped', () => {
    expect(read({ items: { a: 1 } }).items).toEqual([]);
    expect(read({ items: 'x' }).items).toEqual([]);
    // 1 and 'x' are dropped before any item is built, and the spaces around the reference are
    // trimmed.
    expect(read({ items: [1, 'x', { reference: ' R1 ' }] }).items.map((i) => i.reference)).toEqual([
      'R1',
    ]);
  });

  it('receivedTotal: "total_paid_at_pickup" 0 stays 0; without it, the payouts summed', () => {
    const items = [{ merchant_payout: 100.004 }, { merchant_payout: 50 }];
    expect(read({ total_paid_at_pickup: 0, items }).receivedTotal).toBe(0);
    // 100.004 + 50 = 150.004; rounding happens once, on the sum.
    expect(read({ items }).receivedTotal).toBe(150);
    expect(read({ items: [{}] }).receivedTotal).toBeNull();
  });

  it('totalsBetween and receivedBetween count an offset time on the local day of its instant', () => {
    // 23:30 at UTC-2 is 01:30 UTC the next day.
    const at = new Date(Date.parse('2026-03-05T23:30:00-02:00'));
    // Taking the day from the instant's local fields keeps the test independent of the zone: it is
    // 5 March at UTC-2 but 6 March at UTC.
    const day = new Date(at.getFullYear(), at.getMonth(), at.getDate());
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    const s = read({
      items: [
        { completed_at: '2026-03-05T23:30:00-02:00', item_cost: 100, merchant_payout: 90 },
        { completed_at: '2026-03-05T23:30:00-02:00', item_cost: null },
        { completed_at: 'never', item_cost: 5, merchant_payout: 5 },
        { item_cost: 7 },
      ],
    });
    // Both orders with a readable time count, one of them without cost. The 'never' and the
    // undated item belong to no period, so their 5 and 7 are left out.
    expect(s.totalsBetween(day, next)).toEqual({ orders: 2, total: 100, withoutCost: 1 });
    expect(s.receivedBetween(day, next)).toBe(90);
    const before = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
    // A day without orders has a sales total of 0, because null is kept for orders that all lack a
    // cost; received money is null when no payout falls in the range.
    expect(s.totalsBetween(before, day)).toEqual({ orders: 0, total: 0, withoutCost: 0 });
    expect(s.receivedBetween(before, day)).toBeNull();
  });

  it('totalsBetween: no total when every counted order lacks its cost', () => {
    const s = read({ items: [{ completed_at: '2026-03-05T10:00:00' }] });
    expect(s.totalsBetween(new Date(2026, 2, 5), new Date(2026, 2, 6))).toEqual({
      orders: 1,
      total: null,
      withoutCost: 1,
    });
  });
});

describe('statement texts', () => {
  it('words counts and amounts', () => {
    expect(StatementTexts.noAmountText(1)).toBe('1 order has no amount yet');
    expect(StatementTexts.noAmountText(4)).toBe('4 orders have no amount yet');
    expect(StatementTexts.customersPaidText(1234.5)).toBe('Customers paid ₱1,234.50');
    expect(StatementTexts.feeLine(59)).toBe('Delivery fee ₱59.00');
    expect(StatementTexts.itemCostText(null)).toBe('No amount yet');
  });

  it('the month parameter of local 1 March 2026 is "2026-03"', () => {
    // East of UTC, local midnight on 1 March is still February in UTC, so a month taken from the
    // UTC date would be wrong here.
    expect(monthParam(new Date(2026, 2, 1))).toBe('2026-03');
  });
});
