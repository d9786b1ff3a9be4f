// How the stand-in prices an order: a distance fare, then the first-order
// voucher, the food free-delivery rule, the store voucher and the wallet. An
// order that lacks a point to measure from (a Pabili from any store, an errand
// whose rider finds the place) is priced at the errand fare: the rider shops
// or does the task in the customer's town, so no trip is measured.

import { storePage } from './stores';

type Obj = Record<string, unknown>;

export const FARE = {
  base: 49,
  baseKm: 3,
  perKm: 10,
  perStop: 20,
  firstOrderCap: 60,
  /** The fare of a trip that cannot be measured: the shopping or task in town and the way to the door. */
  errand: 49,
};
export const FOOD_FREE_MIN = 499;
const MERCHANT_SERVICES = new Set([1, 4, 5]);

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function cents(n: number): number {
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

/** The store an order is of, with the menu its page shows: what the order books and charges. */
export function storeOf(id: unknown): Obj | null {
  return typeof id === 'number' ? storePage(id) : null;
}

export interface PriceInput {
  body: Obj;
  /** Whether the customer has booked before (first-order voucher). */
  firstOrder: boolean;
  walletBalance: number;
  walletLocked: boolean;
  perksLocked: boolean;
  /** Whether the customer has claimed a store voucher (only a claimed one applies); all by default. */
  voucherClaimed?: (voucherId: unknown) => boolean;
}

/** A menu item of a store by its id, from any of its categories or its other items. */
function menuItemOf(store: Obj, id: number): Obj | null {
  const lists: unknown[] = [store.other_items];
  for (const c of Array.isArray(store.categories) ? (store.categories as Obj[]) : [])
    lists.push(c.items);
  for (const list of lists)
    for (const item of Array.isArray(list) ? (list as Obj[]) : []) if (item.id === id) return item;
  return null;
}

/**
 * The free units of a store's buy-one-take-one offer for the order lines:
 * every second unit of an offer product is free (its add-ons stay charged).
 */
function bogoFreeItems(store: Obj, lines: unknown): Obj[] {
  const promo = store.promo as Obj | null | undefined;
  if (!promo || promo.type !== 'buy_1_take_1' || !Array.isArray(promo.product_ids)) return [];
  const totals = new Map<number, number>();
  for (const line of Array.isArray(lines) ? (lines as Obj[]) : []) {
    const id = num(line.menu_item_id);
    if (id === null || !(promo.product_ids as unknown[]).includes(id)) continue;
    totals.set(id, (totals.get(id) ?? 0) + Math.max(1, Math.trunc(num(line.qty) ?? 1)));
  }
  const free: Obj[] = [];
  for (const [id, total] of totals) {
    const item = menuItemOf(store, id);
    if (item && Math.floor(total / 2) > 0)
      free.push({ menu_item_id: id, name: item.name, free_qty: Math.floor(total / 2) });
  }
  return free;
}

/**
 * The store-voucher part of a quote or a booking: the store's buy-one-take-one
 * offer when the order earns free units, else its percent-off voucher; the
 * payable total is the items' amount after it (the fee is added later).
 */
export function storeVoucherPart(
  store: Obj,
  body: Obj,
  perksLocked: boolean,
  voucherClaimed: (voucherId: unknown) => boolean = () => true,
): Obj | undefined {
  if (body.use_merchant_voucher === false) return undefined;
  const itemCost = num(body.item_cost) ?? 0;
  const promo = store.promo as Obj | null | undefined;
  const free = bogoFreeItems(store, body.items);
  const offered = store.voucher as Obj | null | undefined;
  const voucher = offered && voucherClaimed(offered.id) ? offered : null;
  if (free.length === 0 && !voucher) return undefined;
  const id = free.length > 0 ? promo?.id : voucher?.id;
  if (perksLocked) return { id, locked: true, code: 'id_not_checked' };
  if (free.length > 0) {
    const waived = cents(
      free.reduce(
        (sum, f) =>
          sum +
          (num(menuItemOf(store, f.menu_item_id as number)?.price) ?? 0) * (f.free_qty as number),
        0,
      ),
    );
    return {
      id,
      type: 'buy_1_take_1',
      label: promo?.label,
      item_cost: itemCost,
      free_items: free,
      waived,
      payable_total: cents(itemCost - waived),
    };
  }
  const percent = num(voucher!.percent) ?? 0;
  const waived = cents((itemCost * percent) / 100);
  return {
    id,
    type: 'percent',
    percent,
    label: voucher!.label,
    item_cost: itemCost,
    waived,
    payable_total: cents(itemCost - waived),
  };
}

/** The kilometres between the pickup and the drop-off of a body; null unless it gives both points. */
export function tripKm(b: Obj): number | null {
  const pLat = num(b.pickup_lat);
  const pLng = num(b.pickup_lng);
  const dLat = num(b.dropoff_lat);
  const dLng = num(b.dropoff_lng);
  if (pLat === null || pLng === null || dLat === null || dLng === null) return null;
  return cents(distanceKm(pLat, pLng, dLat, dLng));
}

/** The quote answer for a request body. */
export function priceQuote(p: PriceInput): Obj {
  const b = p.body;
  const km = tripKm(b);
  const distancePart = km === null ? 0 : Math.max(0, Math.ceil(km - FARE.baseKm)) * FARE.perKm;
  const stops = Math.max(0, Math.trunc(num(b.extra_stops) ?? 0)) * FARE.perStop;
  const fare = km === null ? FARE.errand : FARE.base;
  const total = fare + distancePart + stops;
  const lines: Obj[] = [{ label: km === null ? 'Errand fare' : 'Base fare', amount: fare }];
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
    const part = storeVoucherPart(merchant, b, p.perksLocked, p.voucherClaimed);
    if (part) answer.merchant_voucher = part;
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

/**
 * The item lines of a booking of a store: name, unit price with the chosen
 * options, the free units of the store-voucher part spread over the lines in
 * order, and the line total after them.
 */
export function bookingItems(store: Obj, lines: unknown, part: Obj | undefined): Obj[] {
  const left = new Map<number, number>();
  if (part && part.type === 'buy_1_take_1' && Array.isArray(part.free_items))
    for (const f of part.free_items as Obj[])
      left.set(f.menu_item_id as number, (f.free_qty as number) ?? 0);
  return (Array.isArray(lines) ? (lines as Obj[]) : []).map((line) => {
    const id = num(line.menu_item_id);
    const item = id === null ? null : menuItemOf(store, id);
    const qty = Math.max(1, Math.trunc(num(line.qty) ?? 1));
    const base = num(item?.price) ?? 0;
    // The app sends the chosen options' ids (or their maps); the order keeps their maps.
    const chosen = (Array.isArray(line.options) ? (line.options as unknown[]) : []).map((o) =>
      typeof o === 'object' && o !== null ? (o as Obj).id : o,
    );
    const options: Obj[] = [];
    for (const g of Array.isArray(item?.options) ? (item.options as Obj[]) : [])
      for (const c of Array.isArray(g.choices) ? (g.choices as Obj[]) : [])
        if (chosen.includes(c.id))
          options.push({ id: c.id, group: g.name, choice: c.name, price: num(c.price) ?? 0 });
    const extras = options.reduce((sum, o) => sum + (o.price as number), 0);
    const free = id === null ? 0 : Math.min(qty, left.get(id) ?? 0);
    if (id !== null && free > 0) left.set(id, (left.get(id) ?? 0) - free);
    return {
      ...line,
      name: item?.name ?? 'Item',
      options,
      qty,
      price: cents(base + extras),
      free_qty: free,
      line_total: cents((base + extras) * qty - base * free),
    };
  });
}
