// Seat reservations at the demo merchant's store (101), counted from the
// seeds' today: one paid and waiting for the store's answer (today + 2), one
// waiting with the booking fee still unpaid (today + 4), one confirmed
// (today + 2), then more confirmed ones from today + 10 on, so that the open
// ones (waiting and confirmed) come to 25 over two pages; and one of each
// closed status for the list's filters. Records as the merchant side of the
// service answers them.

import { dayAfter, seedToday } from './reservation_days';

type Obj = Record<string, unknown>;

const NAMES = ['Carlo Mendoza', 'Liza Bautista', 'Paolo Garcia', 'Grace Tan', 'Ramon Cruz'];

function confirmed(n: number): Obj {
  const today = seedToday();
  return {
    reference: `RS-2402${String(n).padStart(2, '0')}`,
    status: 'confirmed',
    date: dayAfter(today, 10 + Math.floor(n / 2)),
    time: n % 2 === 0 ? '12:00' : '19:30',
    party_size: 2 + (n % 4),
    customer: { name: NAMES[n % NAMES.length], mobile: `0917000${String(100 + n)}` },
    notes: null,
    fee_paid: true,
    created_at: `${dayAfter(today, -2)}T08:00:00+08:00`,
  };
}

function closed(reference: string, status: string, offset: number, set: Obj = {}): Obj {
  const today = seedToday();
  return {
    reference,
    status,
    date: dayAfter(today, offset),
    time: '18:00',
    party_size: 3,
    customer: { name: 'Nina Flores', mobile: '09170000020' },
    notes: null,
    fee_paid: status !== 'declined' && status !== 'expired',
    created_at: `${dayAfter(today, offset - 3)}T08:00:00+08:00`,
    ...set,
  };
}

export function seedStoreReservations(): Obj[] {
  const today = seedToday();
  return [
    {
      reference: 'RS-240101',
      status: 'waiting',
      date: dayAfter(today, 2),
      time: '18:30',
      party_size: 4,
      customer: { name: 'Maria Santos', mobile: '0917 000-0011' },
      notes: 'Window table, please.',
      fee_paid: true,
      created_at: `${dayAfter(today, -1)}T09:00:00+08:00`,
    },
    {
      reference: 'RS-240102',
      status: 'waiting',
      date: dayAfter(today, 4),
      time: '12:00',
      party_size: 2,
      customer: { name: 'Jose Rizal Reyes', mobile: '09170000012' },
      notes: null,
      fee_paid: false,
      created_at: `${dayAfter(today, -1)}T10:00:00+08:00`,
    },
    {
      reference: 'RS-240103',
      status: 'confirmed',
      date: dayAfter(today, 2),
      time: '19:00',
      party_size: 6,
      customer: { name: 'Ana Villanueva', mobile: '09170000013' },
      notes: 'Birthday dinner.',
      fee_paid: true,
      created_at: `${dayAfter(today, -2)}T08:00:00+08:00`,
    },
    ...Array.from({ length: 22 }, (_, n) => confirmed(n)),
    closed('RS-240301', 'completed', -2),
    closed('RS-240302', 'no_show', -3),
    closed('RS-240303', 'declined', -4, { decline_reason: 'We are fully booked that day.' }),
    closed('RS-240304', 'expired', -5),
    closed('RS-240305', 'cancelled', -6, { cancel_reason: 'Kitchen closed for repairs.' }),
  ];
}
