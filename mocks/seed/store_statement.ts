// The demo store's (101) monthly statements, relative to the month of `now`:
// this month with its sales and pickup payouts, 10 % store vouchers and two
// orders done in the last half hour; last month with orders but neither a
// sales figure nor item costs (the app totals its bookings); two months back
// with 10 % and 20 % vouchers; three months back empty. Each order is also a
// completed booking of the store, whose "item_cost" is written now as a
// number, now as "1,250", now not at all.

import { DEMO_STORE_ID } from './store_bookings';

type Obj = Record<string, unknown>;

const store = { id: DEMO_STORE_ID, name: 'Kusina ni Aling Nena' };
const MIN = 60_000;
const DAY = 24 * 60 * MIN;

const people = [
  { name: 'Maria Santos', mobile: '09170000011' },
  { name: 'Jose Rizal Reyes', mobile: '09170000012' },
  { name: 'Ana Villanueva', mobile: '09170000013' },
];
const drops = [
  { address: 'Purok 2, Brgy. Bagumbayan, Santa Cruz, Laguna', town: 'Santa Cruz' },
  { address: 'Brgy. Maulawin, Pagsanjan, Laguna', town: 'Pagsanjan' },
  { address: '7Q63+X2, Sitio Ilaya, Lumban', town: '' },
];

interface Order {
  at: Date;
  /** Menu prices of the items. */
  menu: number;
  /** The store voucher's share, in percent. */
  voucher: number;
  /** How the booking writes its item cost. */
  bookingCost: 'number' | 'text' | 'none';
}

export interface StatementSeed {
  /** Answers by "yyyy-mm". */
  months: Map<string, Obj>;
  /** The months' orders as completed bookings of the store, newest first. */
  bookings: Obj[];
}

export function monthKey(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Times spread over a month, none later than `latest`. */
function spread(month: Date, latest: Date, count: number): Date[] {
  const start = month.getTime();
  const end = Math.min(
    new Date(month.getFullYear(), month.getMonth() + 1, 1).getTime(),
    latest.getTime(),
  );
  return Array.from({ length: count }, (_, i) => {
    const t = start + ((end - start) * (i + 1)) / (count + 1);
    return new Date(Math.floor(t / MIN) * MIN);
  });
}

export function seedStatements(now: Date = new Date()): StatementSeed {
  const month = (back: number) => new Date(now.getFullYear(), now.getMonth() - back, 1);
  const plan: Array<{ back: number; orders: Order[]; figures: boolean }> = [];

  // This month: four earlier orders and two within the last half hour.
  const earlier = spread(month(0), new Date(now.getTime() - DAY), 4).map((at) =>
    at < month(0) ? new Date(month(0).getTime() + MIN) : at,
  );
  plan.push({
    back: 0,
    figures: true,
    orders: [
      ...earlier.map((at, i) => ({
        at,
        menu: [300, 450, 250, 600][i]!,
        voucher: 10,
        bookingCost: 'number' as const,
      })),
      { at: new Date(now.getTime() - 25 * MIN), menu: 370, voucher: 10, bookingCost: 'number' },
      { at: new Date(now.getTime() - 5 * MIN), menu: 200, voucher: 0, bookingCost: 'number' },
    ],
  });
  plan.push({
    back: 1,
    figures: false,
    orders: spread(month(1), month(0), 5).map((at, i) => ({
      at,
      menu: [1250, 320, 480, 150, 990][i]!,
      voucher: 0,
      bookingCost: (['text', 'number', 'none', 'number', 'number'] as const)[i]!,
    })),
  });
  plan.push({
    back: 2,
    figures: true,
    orders: spread(month(2), month(1), 3).map((at, i) => ({
      at,
      menu: [500, 400, 300][i]!,
      voucher: [10, 20, 0][i]!,
      bookingCost: 'number' as const,
    })),
  });

  const months = new Map<string, Obj>();
  const bookings: Obj[] = [];
  let n = 0;
  for (const { back, orders, figures } of plan) {
    const items: Obj[] = [];
    for (const o of orders) {
      n += 1;
      const reference = `ZV-26${String(7000 + n)}`;
      const discount = round2((o.menu * o.voucher) / 100);
      const cost = round2(o.menu - discount);
      const fee = 49 + (n % 3) * 10;
      const who = people[n % people.length]!;
      const dropoff = drops[n % drops.length]!;
      const completedAt = o.at.toISOString();
      // The store's side of the items, as the statement and the order's own detail show it.
      const split = {
        item_cost_original: o.menu,
        merchant_voucher_discount: discount,
        merchant_payout: cost,
      };
      items.push({
        reference,
        completed_at: completedAt,
        customer: { name: who.name },
        dropoff,
        fee,
        ...(figures ? { item_cost: cost, ...split } : {}),
      });
      bookings.push({
        id: 97000 + n,
        reference,
        status: 'completed',
        service: { id: 1, slug: 'food', name: 'Food Delivery' },
        merchant: store,
        details: `FOOD ORDER from ${store.name}. Items subtotal: ₱${cost}`,
        ...(o.bookingCost === 'none'
          ? {}
          : { item_cost: o.bookingCost === 'text' ? cost.toLocaleString('en-US') : cost }),
        ...(figures ? split : {}),
        fee: { amount: fee, is_final: true },
        payment: { method: 'cod', is_paid: true },
        pickup: { address: 'P. Guevarra St, Santa Cruz, Laguna', town: 'Santa Cruz' },
        dropoff,
        customer: who,
        rider: { name: 'Pedro Santos', mobile: '09191234567' },
        created_at: new Date(o.at.getTime() - 40 * MIN).toISOString(),
        completed_at: completedAt,
      });
    }
    const sum = (k: string) => round2(items.reduce((a, i) => a + Number(i[k] ?? 0), 0));
    months.set(monthKey(month(back)), {
      month: monthKey(month(back)),
      deliveries: items.length,
      total_fees: sum('fee'),
      total_commission: 0,
      items,
      ...(figures
        ? {
            total_sales: sum('item_cost'),
            total_paid_at_pickup: sum('merchant_payout'),
            total_sales_original: sum('item_cost_original'),
            total_merchant_voucher_discount: sum('merchant_voucher_discount'),
          }
        : {}),
    });
  }
  // Three months back: no orders at all.
  months.set(monthKey(month(3)), { month: monthKey(month(3)), deliveries: 0, items: [] });
  bookings.sort((a, b) => Date.parse(String(b.created_at)) - Date.parse(String(a.created_at)));
  return { months, bookings };
}
