// Pick-up orders of the stand-in service: the demo customer's, one of each
// kind the order screens show, and one of another customer (its reference is
// not found for the demo customer). Demo data only.

import { demoCustomer, googleCustomer } from './accounts';

/**
 * Produces the pick-up orders afresh on each call, every one paired with the id of the customer
 * who owns it. A template supplies a complete order with a paid fee, and each sample overrides
 * what makes it different. The owner stands beside the order and not inside it, so code that
 * serves an order has to compare `customerId` itself. Dates are fixed, not relative to the
 * present.
 */
type Obj = Record<string, unknown>;

export interface SeedPickupOrder {
  customerId: number;
  order: Obj;
}

const KUSINA = {
  id: 101,
  name: 'Kusina ni Aling Nena',
  address: 'P. Guevarra St',
  town: 'Santa Cruz',
  mobile: '09175550101',
  logo_url: null,
};
const LUMBAN = {
  id: 104,
  name: 'Lumban Bakery',
  address: 'Quezon St',
  town: 'Lumban',
  mobile: null,
  logo_url: null,
};

/**
 * The total comes from the arguments: 2 x 145.5 gives 291. The menu item id follows the quantity
 * and not the name, so any line with quantity 1 carries 1001.
 */
const item = (name: string, qty: number, unit: number, extra: Obj = {}): Obj => ({
  menu_item_id: 1000 + qty,
  name,
  qty,
  unit_price: unit,
  line_total: unit * qty,
  ...extra,
});

/**
 * Unpaid by default; a function, so that each order gets a fee object of its own.
 */
const fee = (extra: Obj = {}): Obj => ({
  amount: 50,
  payment_method: 'gcash',
  is_paid: false,
  confirmed_at: null,
  reference: null,
  proof_uploaded: false,
  ...extra,
});

const paid = () =>
  fee({ is_paid: true, confirmed_at: '2026-03-09T10:05:00+08:00', reference: 'GC-5510' });

/**
 * `extra` replaces top-level fields whole. The default fee is paid, so an unpaid sample must pass
 * its own, and PU-240105, which passes only a method and `is_paid`, ends up with no amount key.
 */
function order(reference: string, status: string, extra: Obj): Obj {
  return {
    reference,
    status,
    merchant: KUSINA,
    items: [item('Adobo Rice Meal', 2, 120), item('Halo-Halo', 1, 95)],
    notes: null,
    fee: paid(),
    refund: null,
    reject_reason: null,
    cancel_reason: null,
    waiting_for_fee_confirmation: false,
    can_cancel: false,
    can_send_payment: false,
    created_at: '2026-03-09T10:00:00+08:00',
    ...extra,
  };
}

export function seedPickupOrders(): SeedPickupOrder[] {
  // Ties an order to the demo customer; the last entry skips it to name another owner.
  const mine = (o: Obj): SeedPickupOrder => ({ customerId: demoCustomer.id, order: o });
  return [
    mine(
      order('PU-240101', 'pending', {
        items: [
          item('Adobo Rice Meal', 2, 145.5, {
            options: [
              { id: 302, group: 'Size', choice: 'Large', price: 25.5 },
              { id: 304, group: 'Add-ons', choice: 'Fried Egg', price: 12 },
            ],
            note: 'Less salt please',
          }),
          item('Halo-Halo', 1, 95),
        ],
        notes: 'I will be there at 12:30.',
        fee: fee(),
        can_cancel: true,
        can_send_payment: true,
        created_at: '2026-03-10T11:40:00+08:00',
      }),
    ),
    mine(
      order('PU-240102', 'accepted', { can_cancel: true, created_at: '2026-03-10T11:20:00+08:00' }),
    ),
    mine(order('PU-240103', 'ready', { created_at: '2026-03-10T11:00:00+08:00' })),
    mine(
      order('PU-240104', 'ready', {
        merchant: LUMBAN,
        items: [item('Pan de Sal (10 pcs)', 1, 60)],
        created_at: '2026-03-10T10:30:00+08:00',
      }),
    ),
    mine(
      order('PU-240105', 'accepted', {
        merchant: { ...KUSINA, name: '' },
        fee: { payment_method: 'gcash', is_paid: false },
        can_send_payment: true,
        created_at: '2026-03-10T10:00:00+08:00',
      }),
    ),
    mine(order('PU-240106', 'picked_up', { created_at: '2026-03-08T12:00:00+08:00' })),
    mine(
      order('PU-240107', 'rejected', {
        reject_reason: 'We ran out of Halo-Halo today.',
        refund: { status: 'pending', note: null },
        created_at: '2026-03-07T12:00:00+08:00',
      }),
    ),
    mine(
      order('PU-240108', 'cancelled', {
        cancel_reason: 'Cancelled by the customer.',
        refund: { status: 'refunded', note: 'Sent back to your GCash.' },
        created_at: '2026-03-06T12:00:00+08:00',
      }),
    ),
    {
      customerId: googleCustomer.id,
      order: order('PU-249901', 'pending', {
        fee: fee(),
        can_cancel: true,
        can_send_payment: true,
      }),
    },
  ];
}
