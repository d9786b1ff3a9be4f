// Orders of the demo merchant's store (101), newest first: open orders on
// their way and finished ones, a store voucher with and without a payout,
// items only in the details text, a cancelled order with a label of its own,
// two the store entered itself, and drop-offs in two towns and in none. Booking records as the service answers
// them; the demo customer's own food order joins them in the booking state.

import { demoMerchant } from './accounts';

type Obj = Record<string, unknown>;

/** The store of the demo merchant. */
export const DEMO_STORE_ID = 101;
const store = { id: DEMO_STORE_ID, name: 'Kusina ni Aling Nena' };

/** Which store each merchant account runs. */
export const storeOfMerchant: ReadonlyMap<number, number> = new Map([
  [demoMerchant.id, DEMO_STORE_ID],
]);

const customers = [
  { id: 511, name: 'Maria Santos', mobile: '09170000011' },
  { id: 512, name: 'Jose Rizal Reyes', mobile: '09170000012' },
  { id: 513, name: 'Ana Villanueva', mobile: '09170000013' },
];

const stops = {
  santaCruz: { address: 'Brgy. Bagumbayan, Santa Cruz, Laguna', town: 'Santa Cruz' },
  pagsanjan: { address: 'Brgy. Maulawin, Pagsanjan, Laguna', town: 'Pagsanjan' },
  none: { address: 'Sitio Ilaya (near the chapel)', town: '' },
};

const dishes: Array<[string, number]> = [
  ['Adobo Rice Meal', 120],
  ['Sinigang na Baboy', 185],
  ['Pancit Canton', 150],
  ['Halo-Halo', 95],
];

interface Plan {
  status: string;
  to: keyof typeof stops;
  qty?: number;
  extra?: Obj;
}

// Seven open orders, then eighteen finished ones (with the customer's own
// completed order, 25 in all). The store has dealt with its open orders: each
// has a rider, or the store entered it itself, so none rings the alarm and the
// first order a customer places is the one that rings.
const plans: Plan[] = [
  { status: 'assigned', to: 'santaCruz', qty: 2 },
  {
    status: 'assigned',
    to: 'pagsanjan',
    extra: { item_cost: 450, merchant_voucher_discount: 50, merchant_payout: 405 },
  },
  { status: 'picked_up', to: 'none', extra: { item_cost: null } },
  {
    status: 'picked_up',
    to: 'santaCruz',
    extra: { merchant_voucher: { type: 'percent', percent: 10, amount: 30 } },
  },
  { status: 'assigned', to: 'pagsanjan' },
  { status: 'picked_up', to: 'santaCruz', extra: { source: 'merchant' } },
  // An order the store took by phone and entered itself: no customer on it, no rider yet.
  { status: 'new', to: 'none', extra: { customer: null, source: 'merchant' } },
  {
    status: 'cancelled',
    to: 'santaCruz',
    extra: { status_label: 'Cancelled by customer' },
  },
  { status: 'cancelled', to: 'pagsanjan' },
];
for (let i = 0; i < 15; i += 1) {
  plans.push({
    status: 'completed',
    to: i % 3 === 0 ? 'pagsanjan' : i % 5 === 0 ? 'none' : 'santaCruz',
  });
}

const STEPS: Array<[string, string]> = [
  ['new', 'Order placed'],
  ['confirmed', 'Store confirmed'],
  ['assigned', 'Rider assigned'],
  ['picked_up', 'Picked up by rider'],
  ['completed', 'Delivered'],
];

/** The booking's history up to its status, ten minutes apart. */
function timeline(status: string, createdAt: string): Obj[] {
  const start = Date.parse(createdAt);
  const upTo = status === 'cancelled' ? 0 : STEPS.findIndex(([s]) => s === status);
  const steps = STEPS.slice(0, upTo + 1).map(([s, label], n) => ({
    status: s,
    label,
    note: s === 'assigned' ? 'Pedro Santos' : '',
    at: new Date(start + n * 600_000).toISOString(),
  }));
  if (status === 'cancelled')
    steps.push({
      status: 'cancelled',
      label: '',
      note: 'Cancelled',
      at: new Date(start + 300_000).toISOString(),
    });
  return steps;
}

function booking(plan: Plan, i: number): Obj {
  const [dish, price] = dishes[i % dishes.length]!;
  const qty = plan.qty ?? 1 + (i % 3);
  const cost = price * qty;
  const customer = customers[i % customers.length]!;
  const day = String(20 - Math.floor(i / 2)).padStart(2, '0');
  const id = 9100 + i;
  const noCost = plan.extra && 'item_cost' in plan.extra && plan.extra.item_cost === null;
  return {
    id,
    reference: `ZV-24${String(id).padStart(4, '0')}`,
    customer_id: customer.id,
    status: plan.status,
    service: { id: 1, slug: 'food', name: 'Food Delivery' },
    merchant: store,
    details: `FOOD ORDER from ${store.name}: ${qty}x ${dish} (₱${cost}). Items subtotal: ₱${cost}`,
    item_cost: noCost ? null : cost,
    items: noCost
      ? []
      : [{ menu_item_id: 1001 + (i % 4), name: dish, qty, price, line_total: cost, options: [] }],
    fee: { amount: 49 + (i % 4) * 10, is_final: plan.status !== 'new', estimated: 59 },
    payment: { method: i % 4 === 1 ? 'gcash' : 'cod', is_paid: i % 4 === 1 },
    pickup: { address: 'P. Guevarra St, Santa Cruz, Laguna', town: 'Santa Cruz' },
    dropoff: { ...stops[plan.to] },
    customer: { name: customer.name, mobile: customer.mobile },
    rider:
      plan.status === 'assigned' || plan.status === 'picked_up' || plan.status === 'completed'
        ? { name: 'Pedro Santos', mobile: '09191234567' }
        : null,
    distance_km: 1.5 + (i % 5) * 0.7,
    created_at: `2026-12-${day}T0${i % 10}:15:00Z`,
    timeline: timeline(plan.status, `2026-12-${day}T0${i % 10}:15:00Z`),
    tracking_url: `https://zenvora.ph/track/ZV-24${String(id).padStart(4, '0')}`,
    ...(plan.status === 'completed' ? { completed_at: `2026-12-${day}T1${i % 10}:05:00Z` } : {}),
    ...(plan.extra ?? {}),
  };
}

export function seedStoreBookings(): Obj[] {
  return plans.map(booking);
}
