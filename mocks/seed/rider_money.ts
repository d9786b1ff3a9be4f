// The demo rider's money: ₱1,500.00 cash collected against ₱249.50 earned, so
// the rider owes ₱1,250.50; two past payouts and three past remittances, none
// of them waiting for Zenvora (the figures' "pending_remittance" is null).

type Obj = Record<string, unknown>;

/**
 * A function, so each caller gets an object of its own to change. The figures shared with
 * seedUnsettled have to stay equal to it.
 */
export const seedUnremitted = (): Obj => ({
  cash_collected: 1500,
  items_cash: 0,
  deliveries: 6,
  amount_due: 1250.5,
  merchant_paid: 0,
  commission: 62.38,
});

/**
 * amount_due is cash_collected less earnings: 1500 - 249.5 = 1250.5. A remittance with an open
 * status would need its amount in pending_remittance, or the test of these seeds fails.
 */
export const seedUnsettled = (): Obj => ({
  cash_collected: 1500,
  earnings: 249.5,
  items_cash: 0,
  deliveries: 6,
  amount_due: 1250.5,
  pending_fee_deliveries: 0,
  merchant_paid: 0,
  commission: 62.38,
  pending_remittance: null,
});

/**
 * The two records differ in shape on purpose of coverage: amount as a number or as "1,150.00",
 * which Number() turns into NaN, and details as an object or as JSON text.
 */
export const seedPayouts = (): Obj[] => [
  {
    id: 501,
    status: 'paid',
    method: 'gcash',
    amount: 320,
    details: { account_name: 'Pedro Santos', gcash_number: '09171234567' },
    reference: 'GC-88123',
    created_at: '2026-01-10T02:00:00Z',
    paid_at: '2026-01-11T03:30:00Z',
  },
  {
    id: 502,
    status: 'rejected',
    method: 'bank',
    amount: '1,150.00',
    details: '{"bank_name":"BPI","account_name":"Pedro Santos","account_number":"001234567890"}',
    created_at: '2026-01-20T05:00:00Z',
  },
];

/**
 * Amounts stay plain numbers because the test adds them with Number().
 */
export const seedRemittances = (): Obj[] => [
  {
    id: 701,
    status: 'confirmed',
    amount: 800,
    method: 'office',
    created_at: '2026-01-05T01:05:00Z',
    admin_note: 'Received at the office.',
  },
  {
    id: 702,
    status: 'rejected',
    amount: 450,
    method: 'gcash',
    reference: '7012345',
    created_at: '2026-01-12T09:00:00Z',
    admin_note: 'The screenshot does not show the reference.',
  },
  {
    id: 703,
    status: 'confirmed',
    amount: 200,
    method: 'gcash',
    reference: '7019999',
    created_at: '2026-01-18T10:30:00Z',
  },
];
