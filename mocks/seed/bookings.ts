// Sample bookings of the demo customer: a delivered food order and a grocery
// errand on its way. Booking records as the service answers them.

import { demoCustomer } from './accounts';

type Obj = Record<string, unknown>;

const customer = { id: demoCustomer.id, name: demoCustomer.name, mobile: demoCustomer.mobile };

export function seedBookings(): Obj[] {
  return [
    {
      id: 9001,
      reference: 'ZV-240001',
      customer_id: demoCustomer.id,
      status: 'completed',
      status_label: 'Delivered',
      service: { id: 1, slug: 'food', name: 'Food Delivery' },
      merchant: { id: 101, name: 'Kusina ni Aling Nena' },
      details:
        'FOOD ORDER from Kusina ni Aling Nena: 2x Adobo Rice Meal (₱240). Items subtotal: ₱240',
      item_cost: 240,
      items: [
        {
          menu_item_id: 1001,
          name: 'Adobo Rice Meal',
          qty: 2,
          price: 120,
          line_total: 240,
          options: [],
          note: '',
        },
      ],
      fee: { amount: 59, is_final: true, estimated: 59 },
      payment: { method: 'cod', prepaid: false },
      pickup: { address: 'P. Guevarra St, Santa Cruz, Laguna', lat: 14.2818, lng: 121.4149 },
      dropoff: { address: 'Brgy. Bagumbayan, Santa Cruz, Laguna', lat: 14.2771, lng: 121.4098 },
      customer,
      rider: { name: 'Pedro Santos', mobile: '09191234567' },
      distance_km: 1.2,
      created_at: '2026-12-01T04:10:00Z',
    },
    {
      id: 9002,
      reference: 'ZV-240002',
      customer_id: demoCustomer.id,
      status: 'picked_up',
      service: { id: 2, slug: 'pabili', name: 'Pabili' },
      merchant: null,
      details: 'Pabili: Rice 5kg x1, Eggs x12 (budget P1500, tip P30)',
      item_cost: null,
      fee: { amount: 69, is_final: false, estimated: 69 },
      payment: { method: 'cod', prepaid: false },
      pickup: { address: 'Store per shopping list (rider buys)', lat: 14.2795, lng: 121.4161 },
      dropoff: { address: 'Brgy. Bagumbayan, Santa Cruz, Laguna', lat: 14.2771, lng: 121.4098 },
      customer,
      rider: { name: 'Pedro Santos', mobile: '09191234567', lat: 14.2789, lng: 121.413 },
      distance_km: 0.9,
      created_at: '2026-12-20T02:00:00Z',
    },
  ];
}
