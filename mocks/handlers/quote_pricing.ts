// How the stand-in prices an order: a distance fare, then the first-order
// voucher, the food free-delivery rule, the store voucher and the wallet.

import { seedStores } from '../seed/stores';

type Obj = Record<string, unknown>;

export const FARE = { base: 49, baseKm: 3, perKm: 10, perStop: 20, firstOrderCap: 60 };
export const FOOD_FREE_MIN = 499;
const MERCHANT_SERVICES = new Set([1, 4, 5]);

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function cents(n: number): number {
  return Math.round(n * 100) / 100;
}

export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const r = 6371;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(bLat - aLat);
  const dLng = rad(bLng - aLng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(h));
}

export function storeOf(id: unknown): Obj | null {
  return seedStores.find((s) => s.id === id) ?? null;
}

export interface PriceInput {
  body: Obj;
  /** Whether the customer has booked before (first-order voucher). */
  firstOrder: boolean;
  walletBalance: number;
  walletLocked: boolean;
  perksLocked: boolean;
}

/** The quote answer for a request body. */
export function priceQuote(p: PriceInput): Obj {
  const b = p.body;
  const km = cents(
    distanceKm(
      num(b.pickup_lat) ?? 0,
      num(b.pickup_lng) ?? 0,
      num(b.dropoff_lat) ?? 0,
      num(b.dropoff_lng) ?? 0,
    ),
  );
  const distancePart = Math.max(0, Math.ceil(km - FARE.baseKm)) * FARE.perKm;
  const stops = Math.max(0, Math.trunc(num(b.extra_stops) ?? 0)) * FARE.perStop;
  const total = FARE.base + distancePart + stops;
  const lines: Obj[] = [{ label: 'Base fare', amount: FARE.base }];
  if (distancePart > 0) lines.push({ label: 'Distance', amount: distancePart });
  if (stops > 0) lines.push({ label: 'Extra stops', amount: stops });
  const answer: Obj = { distance_km: km, total, lines };

  let payable = total;
  if (p.firstOrder && !p.perksLocked) {
    const waived = Math.min(total, FARE.firstOrderCap);
    payable = total - waived;
    answer.voucher = {
      applied: true,
      label: 'First order free delivery',
      waived,
      payable_total: payable,
    };
  }
  const merchant = num(b.merchant_id) !== null ? storeOf(b.merchant_id) : null;
  if (merchant && MERCHANT_SERVICES.has(num(b.service_id) ?? 0)) {
    const itemCost = num(b.item_cost) ?? 0;
    if (p.perksLocked) answer.food_free_delivery = { locked: true, code: 'id_not_checked' };
    else if (itemCost >= FOOD_FREE_MIN) {
      answer.food_free_delivery = {
        applied: true,
        label: 'Free delivery (food order)',
        waived: payable,
        payable_total: 0,
      };
      payable = 0;
    } else {
      const reason = payable === 0 ? 'first_order_voucher' : 'below_minimum';
      answer.food_free_delivery = {
        applied: false,
        amount_to_go: cents(FOOD_FREE_MIN - itemCost),
        waived: 0,
        payable_total: payable,
        reason,
      };
    }
    const voucher = merchant.voucher as Obj | null | undefined;
    if (voucher && b.use_merchant_voucher !== false) {
      if (p.perksLocked)
        answer.merchant_voucher = { id: voucher.id, locked: true, code: 'id_not_checked' };
      else {
        const percent = num(voucher.percent) ?? 0;
        const waived = cents((itemCost * percent) / 100);
        answer.merchant_voucher = {
          id: voucher.id,
          type: 'percent',
          percent,
          label: voucher.label,
          item_cost: itemCost,
          waived,
          payable_total: cents(itemCost - waived),
        };
      }
    }
  }
  if (p.walletLocked)
    answer.wallet = { locked: 1, code: 'id_not_checked', balance: p.walletBalance };
  else {
    const using = b.use_wallet !== false;
    const applied = using ? Math.min(p.walletBalance, payable) : 0;
    answer.wallet = {
      balance: p.walletBalance,
      using,
      applied,
      payable_total: cents(payable - applied),
    };
  }
  // The store voucher's payable total is the whole amount due: items after the discount plus the fee still payable.
  const mv = answer.merchant_voucher as Obj | undefined;
  if (mv && typeof mv.payable_total === 'number') {
    const w = answer.wallet as Obj;
    const feeDue = typeof w.payable_total === 'number' ? w.payable_total : payable;
    mv.payable_total = cents(mv.payable_total + feeDue);
  }
  return answer;
}
