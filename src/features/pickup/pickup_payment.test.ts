/*
 * Checks how a pick-up order's fee data and the payment configuration merge into one payment plan.
 * The table cases pass an order holding only a fee, with one shared configuration, straight to the
 * synchronous function. The last case goes through the loading function instead, with the mocked
 * configuration endpoint failing.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';
import { PaymentConfig } from '@/features/payment';
import { loadPickupPaymentPlan, PickupOrder, pickupPaymentPlan } from '@/features/pickup';

/**
 * The fee of 35 differs from the built-in 50, so the amount in a plan tells which source it came
 * from. There is no entry for "bank", so that row keeps the order's own method.
 */
const config = PaymentConfig.fromConfig({
  payment_methods: [
    { key: 'gcash', label: 'GCash (Zenvora)', details: { account_number: '0917' } },
    { key: 'cod' },
  ],
  pickup: { fee: 35, fee_confirmation_required: true },
});

describe('the pick-up fee payment plan', () => {
  it.each([
    [
      'no payee details, a configured method: the configured one',
      { payment_method: 'gcash', amount: 60 },
      ['GCash (Zenvora)', '0917', 60],
    ],
    [
      'empty payee details count as none',
      { payment_method: 'gcash', details: { account_name: ' ' } },
      ['GCash (Zenvora)', '0917', 35],
    ],
    [
      'an unconfigured method: its own label and no details',
      { payment_method: 'bank', label: 'BDO' },
      ['BDO', null, 35],
    ],
    [
      'its own payee details: kept',
      { payment_method: 'gcash', details: { account_number: '0999' } },
      ['GCash', '0999', 35],
    ],
  ])('%s', (_, fee, [label, number, amount]) => {
    // In the second row the blank account name counts as empty details, so the configured GCash
    // entry replaces the order's method, and the missing amount becomes 35.
    const plan = pickupPaymentPlan(PickupOrder.fromJson({ fee }), config);
    expect([plan.method.label, plan.method.details?.accountNumber ?? null, plan.amount]).toEqual([
      label,
      number,
      amount,
    ]);
    expect(plan.confirmationRequired).toBe(true);
  });

  it('falls back to the built-in fee of 50.00 without confirmation when the configuration cannot be read', async () => {
    // Must be in place before the load below, which requests the configuration itself.
    server.use(http.get(api('/config'), () => new HttpResponse(null, { status: 500 })));
    const plan = await loadPickupPaymentPlan(
      PickupOrder.fromJson({ fee: { payment_method: 'gcash', reference: 'GC-1' } }),
    );
    expect([plan.amount, plan.confirmationRequired, plan.existingReference]).toEqual([
      50,
      false,
      'GC-1',
    ]);
  });
});
