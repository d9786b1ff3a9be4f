// The demo customer's seat reservations, one of each kind the screens show:
// waiting unpaid, waiting with only a screenshot sent, confirmed and paid (not
// refundable), declined with the refund pending, cancelled and refunded with a
// note, completed, no-show, one without a fee amount and one whose store has
// no name. Records as both sides of the service keep them: the merchant's
// view reads "customer" and "fee_paid", the customer's "contact" and "fee".

import { dayAfter, seedToday } from './reservation_days';

type Obj = Record<string, unknown>;

export const DEMO_CUSTOMER_ID = 501;

function record(reference: string, store: number, offset: number, fields: Obj, fee: Obj = {}): Obj {
  return {
    reference,
    merchant_id: store,
    customer_id: DEMO_CUSTOMER_ID,
    status: 'waiting',
    date: dayAfter(seedToday(), offset),
    time: '18:30',
    party_size: 2,
    customer: { name: 'Juan Dela Cruz', mobile: '09171234567' },
    notes: null,
    fee_paid: false,
    fee: { amount: 75, payment_method: 'gcash', reference: null, proof_uploaded: false, ...fee },
    refund: null,
    decline_reason: null,
    cancel_reason: null,
    created_at: `${dayAfter(seedToday(), Math.min(offset, 0) - 1)}T09:00:00+08:00`,
    ...fields,
  };
}

export function seedCustomerReservations(): Obj[] {
  return [
    record('RS-250001', 102, 2, { notes: 'Near the window, please.' }),
    record('RS-250002', 102, 3, { time: '12:00', party_size: 4 }, { proof_uploaded: true }),
    record(
      'RS-250003',
      102,
      1,
      { status: 'confirmed', time: '19:00', fee_paid: true },
      { reference: '5012345678', confirmed_at: `${seedToday()}T10:00:00+08:00` },
    ),
    record(
      'RS-250004',
      102,
      -1,
      {
        status: 'declined',
        decline_reason: 'We are fully booked that evening.',
        refund: { status: 'pending', note: null },
      },
      { reference: '5012345679' },
    ),
    record(
      'RS-250005',
      102,
      -3,
      {
        status: 'cancelled',
        cancel_reason: 'Change of plans.',
        refund: { status: 'refunded', note: 'Sent back to your GCash.' },
      },
      { reference: '5012345680', confirmed_at: `${dayAfter(seedToday(), -5)}T10:00:00+08:00` },
    ),
    record('RS-250006', 102, -7, { status: 'completed', fee_paid: true }, { reference: '50111' }),
    record('RS-250007', 102, -10, { status: 'no_show', fee_paid: true }, { reference: '50112' }),
    record('RS-250008', 102, 4, { time: '11:30', party_size: 3 }, { amount: null }),
    record(
      'RS-250009',
      106,
      5,
      { time: '13:00', party_size: 1, merchant_name: '' },
      { payment_method: 'qr' },
    ),
  ];
}
