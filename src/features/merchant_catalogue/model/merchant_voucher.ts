// The store voucher's records as the service sends them (the dashboard, one
// voucher, a product that may go into Buy 1 Take 1), the option lists with
// their defaults, the body of a start, and the texts the voucher screen shows.

import { isMap, toBoolOrNull, toInt, toNum, toStr, type JsonMap } from '@/core/json/lenient';
import { parseIsoDateTime } from '@/core/format/iso_date';
import type { CatalogLabels } from '@/features/catalogue';

export const BOGO = 'buy_1_take_1';
export type VoucherType = 'percent' | typeof BOGO;

const _map = (v: unknown): JsonMap => (isMap(v) ? { ...v } : {});
const _flag = (v: unknown): boolean => toBoolOrNull(v) ?? false;
const _date = (v: unknown): Date | null => {
  const t = toStr(v);
  return t === '' ? null : parseIsoDateTime(t);
};

export class MerchantVoucherProduct {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly category: string,
  ) {}

  /** The products of a list in its order; an element without a usable id (or not an object) is skipped. */
  static listOf(v: unknown): MerchantVoucherProduct[] {
    if (!Array.isArray(v)) return [];
    const out: MerchantVoucherProduct[] = [];
    for (const e of v) {
      if (!isMap(e)) continue;
      const id = toInt(e.id);
      if (id !== null) out.push(new MerchantVoucherProduct(id, toStr(e.name), toStr(e.category)));
    }
    return out;
  }
}

/** "1 day", "1 week", "1 month"; any other key as it is. */
export function durationLabel(key: string): string {
  return key === 'day' || key === 'week' || key === 'month' ? `1 ${key}` : key;
}

export class MerchantVoucher {
  constructor(
    readonly id: number,
    readonly percent: number,
    readonly type: VoucherType,
    readonly productIds: readonly number[],
    readonly products: readonly MerchantVoucherProduct[],
    readonly durationKey: string,
    readonly status: string,
    readonly startsAt: Date | null,
    readonly endsAt: Date | null,
    readonly endedAt: Date | null,
    readonly endedEarly: boolean,
    readonly claimedCount: number,
    readonly usedCount: number,
    readonly discountGiven: number,
    readonly createdBy: 'staff' | 'merchant',
    readonly createdByLabel: string | null,
  ) {}

  static fromJson(v: unknown): MerchantVoucher | null {
    const m = _map(v);
    const id = toInt(m.id);
    const type: VoucherType = toStr(m.type) === BOGO ? BOGO : 'percent';
    const percent = toInt(m.percent);
    if (id === null || (percent === null && type !== BOGO)) return null;
    const ids = Array.isArray(m.product_ids)
      ? m.product_ids.map((e) => toInt(e)).filter((e): e is number => e !== null)
      : [];
    const label = toStr(m.created_by_label);
    return new MerchantVoucher(
      id,
      type === BOGO ? 0 : percent!,
      type,
      ids,
      MerchantVoucherProduct.listOf(m.products),
      toStr(m.duration_key).toLowerCase(),
      toStr(m.status).toLowerCase(),
      _date(m.starts_at),
      _date(m.ends_at),
      _date(m.ended_at),
      _flag(m.ended_early),
      toInt(m.claimed_count) ?? 0,
      toInt(m.used_count) ?? 0,
      toNum(m.discount_given) ?? 0,
      toStr(m.created_by).toLowerCase() === 'staff' ? 'staff' : 'merchant',
      label === '' ? null : label,
    );
  }

  get isBogo(): boolean {
    return this.type === BOGO;
  }
  get isActive(): boolean {
    return this.status === 'active';
  }
  get title(): string {
    return this.isBogo ? 'Buy 1 Take 1' : `${this.percent}% off`;
  }
  get durationLabel(): string {
    return durationLabel(this.durationKey);
  }
  get createdByText(): string | null {
    if (this.createdBy !== 'staff') return null;
    return `Created by ${this.createdByLabel ?? 'Zenvora'}`;
  }
}

/** The percents a store may offer: whole numbers 10 to 50, once each, ascending; none: 10 … 50. */
export function merchantVoucherPercents(v: unknown): number[] {
  const got = new Set<number>();
  if (Array.isArray(v))
    for (const e of v) {
      const n = toNum(e);
      if (n !== null && Number.isInteger(n) && n >= 10 && n <= 50) got.add(n);
    }
  return got.size === 0 ? [10, 20, 30, 40, 50] : [...got].sort((a, b) => a - b);
}

const _durations = ['day', 'week', 'month'];

/** The durations a store may choose, in the service's order; none: day, week, month. */
export function merchantVoucherDurations(v: unknown): string[] {
  const got: string[] = [];
  if (Array.isArray(v))
    for (const e of v) {
      const key = toStr(e).toLowerCase();
      if (_durations.includes(key) && !got.includes(key)) got.push(key);
    }
  return got.length === 0 ? [..._durations] : got;
}

export class MerchantVoucherDashboard {
  constructor(
    readonly enabled: boolean,
    readonly active: MerchantVoucher | null,
    readonly history: readonly MerchantVoucher[],
    readonly percentOptions: readonly number[],
    readonly durationOptions: readonly string[],
    readonly typeOptions: readonly string[],
    readonly eligibleProducts: readonly MerchantVoucherProduct[],
    readonly message: string,
  ) {}

  /** The dashboard of an answer: at its top level, or in "data" with the message at either level. */
  static fromJson(v: unknown): MerchantVoucherDashboard {
    let m = _map(v);
    if ((m.enabled === undefined || m.enabled === null) && isMap(m.data)) {
      const data = _map(m.data);
      if (data.message === undefined || data.message === null) data.message = m.message ?? null;
      m = data;
    }
    const active = MerchantVoucher.fromJson(m.active);
    const history = Array.isArray(m.history)
      ? m.history.map((e) => MerchantVoucher.fromJson(e)).filter((e) => e !== null)
      : [];
    const types = Array.isArray(m.type_options) ? m.type_options.map((e) => toStr(e)) : ['percent'];
    return new MerchantVoucherDashboard(
      _flag(m.enabled),
      active?.isActive ? active : null,
      history,
      merchantVoucherPercents(m.percent_options),
      merchantVoucherDurations(m.duration_options),
      types,
      MerchantVoucherProduct.listOf(m.eligible_products),
      toStr(m.message),
    );
  }

  get supportsBogo(): boolean {
    return this.typeOptions.includes(BOGO);
  }

  /** The past vouchers: the history without the running one. */
  get past(): MerchantVoucher[] {
    const id = this.active?.id;
    return this.history.filter((h) => id === undefined || h.id !== id);
  }
}

export function merchantVoucherSummary(
  percent: number,
  durationKey: string,
  labels: CatalogLabels,
): string {
  return (
    `${percent} percent off all your ${labels.menuItem}s for ${durationLabel(durationKey)}, ` +
    'starting now. Delivery fees are not discounted. You pay for the discount.'
  );
}

export function merchantBogoSummary(count: number, durationKey: string): string {
  return (
    `Buy 1 Take 1 on ${count} ${count === 1 ? 'product' : 'products'} for ` +
    `${durationLabel(durationKey)}, starting now: for every 2 of the same product, 1 is free ` +
    '(add-ons are charged). You pay for the free items.'
  );
}

export const BOGO_PRODUCTS_PROBLEM = 'Choose at least one product for Buy 1 Take 1.';

export function merchantBogoProductsProblem(ids: readonly number[]): string | null {
  return ids.length === 0 ? BOGO_PRODUCTS_PROBLEM : null;
}

/** The body of a start: a percent and a duration, or Buy 1 Take 1 with each product once. */
export function merchantVoucherRequestBody(
  durationKey: string,
  {
    percent,
    productIds = [],
    type = 'percent',
  }: { percent?: number; productIds?: readonly number[]; type?: string } = {},
): JsonMap {
  if (type !== BOGO) return { percent: percent ?? 0, duration: durationKey };
  return { type: BOGO, duration: durationKey, product_ids: [...new Set(productIds)] };
}

const MINUTE = 60_000;
const HOUR = 3_600_000;

/** The running voucher's ends-in line: hours rounded up from whole minutes, days down from whole hours. */
export function merchantVoucherEndsIn(endsAt: Date, now: Date): string {
  const d = endsAt.getTime() - now.getTime();
  const minutes = Math.trunc(d / MINUTE);
  const hours = Math.trunc(d / HOUR);
  if (minutes < 1) return 'Ending now';
  if (hours >= 24) {
    const days = Math.trunc(hours / 24);
    return `Ends in ${days} ${days === 1 ? 'day' : 'days'}`;
  }
  if (minutes < 60) return 'Ends in less than an hour';
  const h = Math.ceil(minutes / 60);
  return `Ends in ${h} ${h === 1 ? 'hour' : 'hours'}`;
}
