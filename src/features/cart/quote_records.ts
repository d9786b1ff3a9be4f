// The service's price of an order before it is placed: the delivery fee
// total, the distance and the four perk blocks.

import { isMap, toNum, type Json, type JsonMap, textOf, toText, toInt, WHOLE } from '@/core/api';
import { BOGO_TYPE, BogoPromo } from '@/features/catalogue';

function _nonNeg(v: Json | undefined): number {
  const n = toNum(v);
  return n === null || n < 0 ? 0 : n;
}

function _strictNum(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new TypeError(`"${key}" must be a number.`);
  return v;
}

const LOCK_TEXT = 'Verify your account to unlock this.';
const FREE_LOCK_TEXT = 'Verify your account to unlock free delivery.';

function _lockedBlock(m: JsonMap): boolean {
  return (
    m.locked === true ||
    m.locked === 1 ||
    m.code === 'id_not_checked' ||
    m.reason === 'id_not_checked'
  );
}

export class BogoFreeItem {
  constructor(
    readonly menuItemId: number,
    readonly name: string,
    readonly freeQty: number,
  ) {}

  static listOf(value: unknown): BogoFreeItem[] {
    if (!Array.isArray(value)) return [];
    const out: BogoFreeItem[] = [];
    for (const e of value as Json[]) {
      if (!isMap(e)) continue;
      const id = toInt(e.menu_item_id, WHOLE);
      const qty = toInt(e.free_qty, WHOLE);
      if (id === null || id < 1 || qty === null || qty < 1) continue;
      out.push(new BogoFreeItem(id, textOf(e.name, { trim: true }), qty));
    }
    return out;
  }

  static byProduct(items: readonly BogoFreeItem[]): Map<number, number> {
    const m = new Map<number, number>();
    for (const i of items) m.set(i.menuItemId, (m.get(i.menuItemId) ?? 0) + i.freeQty);
    return m;
  }
}

export class QuoteVoucher {
  constructor(
    readonly applied: boolean,
    readonly label: string | null,
    readonly waived: number,
    readonly payableTotal: number | null,
  ) {}

  static fromJson(m: JsonMap): QuoteVoucher {
    return new QuoteVoucher(
      m.applied === true,
      toText(m.label),
      _nonNeg(m.waived),
      toNum(m.payable_total),
    );
  }
}

export class QuoteWallet {
  constructor(
    readonly balance: number,
    readonly applied: number,
    readonly payableTotal: number | null,
    readonly using: boolean,
    readonly locked: boolean,
  ) {}

  static fromJson(m: JsonMap): QuoteWallet {
    const locked = m.locked === true || m.locked === 1 || m.code === 'id_not_checked';
    const using = !locked && (m.using === undefined || m.using === true || m.using === 1);
    return new QuoteWallet(
      _nonNeg(m.balance),
      locked ? 0 : _nonNeg(m.applied),
      locked ? null : toNum(m.payable_total),
      using,
      locked,
    );
  }
}

export class QuoteMerchantVoucher {
  constructor(
    readonly id: number | null,
    readonly percent: number,
    readonly kind: string,
    readonly freeItems: readonly BogoFreeItem[],
    readonly itemCost: number | null,
    readonly waived: number,
    readonly payableTotal: number | null,
    readonly locked: boolean,
    readonly message: string | null,
  ) {}

  static fromJson(m: JsonMap): QuoteMerchantVoucher {
    const locked = _lockedBlock(m);
    const kind = BogoPromo.isBogo(m) ? BOGO_TYPE : 'percent';
    const id = toNum(m.id);
    return new QuoteMerchantVoucher(
      id === null ? null : Math.trunc(id),
      Math.trunc(toNum(m.percent) ?? 0),
      kind,
      kind === BOGO_TYPE && !locked ? BogoFreeItem.listOf(m.free_items) : [],
      toNum(m.item_cost),
      locked ? 0 : _nonNeg(m.waived),
      locked ? null : toNum(m.payable_total),
      locked,
      locked ? (toText(m.message) ?? LOCK_TEXT) : null,
    );
  }

  get appliedClaim(): boolean {
    return !this.locked && this.waived > 0 && this.kind !== BOGO_TYPE && this.percent > 0;
  }
}

export class QuoteFoodFreeDelivery {
  constructor(
    readonly applied: boolean,
    readonly label: string,
    readonly amountToGo: number | null,
    readonly waived: number,
    readonly payableTotal: number | null,
    readonly reason: string | null,
    readonly locked: boolean,
    readonly message: string | null,
  ) {}

  static fromJson(m: JsonMap): QuoteFoodFreeDelivery {
    const locked = _lockedBlock(m);
    return new QuoteFoodFreeDelivery(
      !locked && m.applied === true,
      toText(m.label) ?? 'Free delivery (food order)',
      locked ? null : toNum(m.amount_to_go),
      locked ? 0 : (toNum(m.waived) ?? 0),
      locked ? null : toNum(m.payable_total),
      m.reason === undefined || m.reason === null
        ? null
        : typeof m.reason === 'object'
          ? JSON.stringify(m.reason)
          : String(m.reason),
      locked,
      locked ? (toText(m.message) ?? FREE_LOCK_TEXT) : null,
    );
  }

  get toGo(): number | null {
    if (this.applied || this.locked || this.reason === 'first_order_voucher') return null;
    return this.amountToGo !== null && this.amountToGo > 0 ? this.amountToGo : null;
  }
}

export class QuoteLine {
  constructor(
    readonly label: string | null,
    readonly amount: number,
  ) {}
}

export class Quote {
  constructor(
    readonly distanceKm: number | null,
    readonly total: number | null,
    readonly lines: readonly QuoteLine[],
    readonly voucher: QuoteVoucher | null,
    readonly merchantVoucher: QuoteMerchantVoucher | null,
    readonly wallet: QuoteWallet | null,
    readonly foodFreeDelivery: QuoteFoodFreeDelivery | null,
    readonly freeDeliveryLocked: boolean,
    readonly freeDeliveryMessage: string | null,
  ) {}

  /** Reads a quote answer; wrong types of "lines", "total" or "distance_km" throw a TypeError. */
  static fromJson(m: JsonMap): Quote {
    const distanceKm = _strictNum(m, 'distance_km');
    const total = _strictNum(m, 'total');
    const rawLines = m.lines;
    if (rawLines !== undefined && rawLines !== null && !Array.isArray(rawLines))
      throw new TypeError('"lines" must be a list.');
    const lines = (rawLines ?? []).map((l) => {
      if (
        !isMap(l) ||
        (l.label !== undefined && l.label !== null && typeof l.label !== 'string') ||
        typeof l.amount !== 'number'
      ) {
        throw new TypeError('A quote line needs a "label" text and an "amount" number.');
      }
      return new QuoteLine(typeof l.label === 'string' ? l.label : null, l.amount);
    });
    const voucher = total !== null && isMap(m.voucher) ? QuoteVoucher.fromJson(m.voucher) : null;
    const wallet = total !== null && isMap(m.wallet) ? QuoteWallet.fromJson(m.wallet) : null;
    const merchantVoucher = isMap(m.merchant_voucher)
      ? QuoteMerchantVoucher.fromJson(m.merchant_voucher)
      : null;
    const food = isMap(m.food_free_delivery)
      ? QuoteFoodFreeDelivery.fromJson(m.food_free_delivery)
      : null;
    const freeLocked = m.free_delivery_locked === true || (food?.locked ?? false);
    const message = freeLocked
      ? (toText(m.free_delivery_message) ?? food?.message ?? FREE_LOCK_TEXT)
      : null;
    return new Quote(
      distanceKm,
      total,
      lines,
      voucher,
      merchantVoucher,
      wallet,
      food,
      freeLocked,
      message,
    );
  }
}
