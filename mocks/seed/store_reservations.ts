// Seat reservations at the demo merchant's store (101): one paid and waiting
// for the store's answer, one waiting with the booking fee still unpaid, one
// confirmed. Records as the merchant side of the service answers them.

type Obj = Record<string, unknown>;

export function seedStoreReservations(): Obj[] {
  return [
    {
      reference: 'RS-240101',
      status: 'waiting',
      date: '2026-12-19',
      time: '18:30',
      party_size: 4,
      customer: { name: 'Maria Santos', mobile: '09170000011' },
      notes: 'Window table, please.',
      fee_paid: true,
      created_at: '2026-12-15T09:00:00+08:00',
    },
    {
      reference: 'RS-240102',
      status: 'waiting',
      date: '2026-12-20',
      time: '12:00',
      party_size: 2,
      customer: { name: 'Jose Rizal Reyes', mobile: '09170000012' },
      notes: null,
      fee_paid: false,
      created_at: '2026-12-15T10:00:00+08:00',
    },
    {
      reference: 'RS-240103',
      status: 'confirmed',
      date: '2026-12-18',
      time: '19:00',
      party_size: 6,
      customer: { name: 'Ana Villanueva', mobile: '09170000013' },
      notes: 'Birthday dinner.',
      fee_paid: true,
      created_at: '2026-12-14T08:00:00+08:00',
    },
  ];
}
