// One month of the store's statement as the service keeps it: the completed
// orders with what customers paid for the items, what the rider paid the
// store at pickup and the store-voucher discounts, with the month's totals and
// the figures the Earnings tab derives from them. Nothing here fails: a value
// of the wrong kind reads as missing.

import { isMap, roundCents, toNum, toStr, type JsonMap } from '@/core/api';
import { Money } from '@/core/format/money';
import { parseIsoDateTime } from '@/core/format/iso_date';

/**
 * A statement or report amount: a text loses its spaces and every "₱" and then
 * a leading "PHP" or "P"; thousands commas are dropped; NaN and the
 * infinities read as missing.
 */
export function statementAmount(v: unknown): number | null {
  if (typeof v === 'string') {
    let t = v.trim().replace(/₱/g, '').replace(/\s/g, '');
    if (t.startsWith('PHP')) t = t.slice(3);
    if (t.startsWith('P')) t = t.slice(1);
    return toNum(t);
  }
  return toNum(v);
}

/** The date reader of statements and bookings: an ISO date-time text, in local time. */
export function statementDate(v: unknown): Date | null {
  if (typeof v === 'boolean') return null;
  const t = toStr(v);
  return t === '' ? null : parseIsoDateTime(t);
}

/** Whole numbers: halves away from zero. */
function _whole(n: number | null): number | null {
  return n === null ? null : Math.sign(n) * Math.round(Math.abs(n));
}

const _sum = (xs: Array<number | null>): number => xs.reduce<number>((a, x) => a + (x ?? 0), 0);

/** The orders and food sales of a period. */
export interface MerchantSalesTotals {
  orders: number;
  /** Absent when every counted order lacks its item cost. */
  total: number | null;
  withoutCost: number;
}

export enum FoodSalesSource {
  totalSales = 'totalSales',
  itemCosts = 'itemCosts',
  none = 'none',
}

/** One completed order of a statement. */
export class MerchantStatementItem {
  constructor(
    readonly raw: JsonMap,
    readonly reference: string,
    readonly completedAt: Date | null,
    readonly itemCost: number | null,
    readonly fee: number | null,
    readonly hasItemCostKey: boolean,
    readonly merchantPayout: number | null,
    readonly itemCostOriginal: number | null,
    readonly voucherDiscount: number | null,
  ) {}

  static fromJson(m: JsonMap): MerchantStatementItem {
    const raw = { ...m };
    return new MerchantStatementItem(
      raw,
      toStr(raw.reference),
      statementDate(raw.completed_at),
      statementAmount(raw.item_cost),
      statementAmount(raw.fee),
      'item_cost' in raw,
      statementAmount(raw.merchant_payout),
      statementAmount(raw.item_cost_original),
      statementAmount(raw.merchant_voucher_discount),
    );
  }

  inRange(from: Date, to: Date): boolean {
    const at = this.completedAt;
    return at !== null && at >= from && at < to;
  }
}

export class MerchantStatement {
  constructor(
    readonly deliveries: number | null,
    readonly totalSales: number | null,
    readonly ordersWithoutAmountField: number | null,
    readonly paidAtPickup: number | null,
    readonly salesOriginal: number | null,
    readonly voucherDiscount: number | null,
    readonly items: readonly MerchantStatementItem[],
  ) {}

  static readonly amount = statementAmount;

  static fromJson(m: JsonMap): MerchantStatement {
    const items = Array.isArray(m.items)
      ? m.items.filter(isMap).map((e) => MerchantStatementItem.fromJson(e))
      : [];
    return new MerchantStatement(
      _whole(statementAmount(m.deliveries)),
      statementAmount(m.total_sales),
      _whole(statementAmount(m.orders_without_amount)),
      statementAmount(m.total_paid_at_pickup),
      statementAmount(m.total_sales_original),
      statementAmount(m.total_merchant_voucher_discount),
      items,
    );
  }

  get hasItemCosts(): boolean {
    return this.items.some((i) => i.itemCost !== null);
  }

  get salesSource(): FoodSalesSource {
    if (this.totalSales !== null) return FoodSalesSource.totalSales;
    return this.hasItemCosts ? FoodSalesSource.itemCosts : FoodSalesSource.none;
  }

  /** No sales figure at all for a month with orders: the store's bookings are totalled instead. */
  get needsBookingsFallback(): boolean {
    return this.salesSource === FoodSalesSource.none && this.items.length > 0;
  }

  get itemCostSum(): number | null {
    return this.hasItemCosts ? roundCents(_sum(this.items.map((i) => i.itemCost))) : null;
  }

  get foodSales(): number | null {
    return this.totalSales ?? this.itemCostSum;
  }

  /** What the riders paid the store at pickup over the month. */
  get receivedTotal(): number | null {
    if (this.paidAtPickup !== null) return this.paidAtPickup;
    if (!this.items.some((i) => i.merchantPayout !== null)) return null;
    return roundCents(_sum(this.items.map((i) => i.merchantPayout)));
  }

  receivedBetween(from: Date, to: Date): number | null {
    const paid = this.items.filter((i) => i.merchantPayout !== null && i.inRange(from, to));
    return paid.length === 0 ? null : roundCents(_sum(paid.map((i) => i.merchantPayout)));
  }

  totalsBetween(from: Date, to: Date): MerchantSalesTotals {
    const counted = this.items.filter((i) => i.inRange(from, to));
    const withoutCost = counted.filter((i) => i.itemCost === null).length;
    const total =
      counted.length > 0 && withoutCost === counted.length
        ? null
        : roundCents(_sum(counted.map((i) => i.itemCost)));
    return { orders: counted.length, total, withoutCost };
  }

  get ordersWithoutAmount(): number {
    if (this.ordersWithoutAmountField !== null) return Math.max(0, this.ordersWithoutAmountField);
    return this.items.filter((i) => i.hasItemCostKey && i.itemCost === null).length;
  }
}

export const StatementTexts = {
  noAmountText: (count: number): string =>
    count === 1 ? '1 order has no amount yet' : `${count} orders have no amount yet`,
  customersPaidText: (amount: number): string => `Customers paid ${Money.peso(amount)}`,
  feeLine: (amount: number): string => `Delivery fee ${Money.peso(amount)}`,
  itemCostText: (amount: number | null): string =>
    amount === null ? 'No amount yet' : Money.peso(amount),
} as const;
