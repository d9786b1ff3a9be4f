/*
 * Checks how the payment settings are read from loosely shaped JSON, and what is used when they
 * are missing or unusable. The first groups pass plain objects straight to the `fromConfig` and
 * `fromJson` readers, so they need no server. The last group goes through `PaymentConfig.load` and
 * the mock server, with overrides and faults set up before the call they are meant for. The same
 * default methods are expected from an unusable list and from a failed load.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';
import { addFault } from '@mocks/faults';
import type { JsonMap } from '@/core/api';
import {
  PaymentConfig,
  PaymentDetails,
  PaymentMethodOption,
  PickupSettings,
} from '@/features/payment/payment_methods';

/**
 * Reduces a configuration to key, label and prepaid flag in list order, so one comparison covers
 * content and order; details are checked separately.
 */
const keysOf = (c: PaymentConfig) => c.methods.map((m) => [m.key, m.label, m.prepaid]);
const defaults = [
  ['cod', 'Cash on Delivery', false],
  ['gcash', 'GCash', true],
];

describe('PaymentConfig.fromConfig', () => {
  // In the last case no entry survives: one is disabled, one has an unknown key and two are not
  // objects. The result is the same as for an empty list.
  it.each<[string, JsonMap]>([
    ['no "payment_methods"', {}],
    ['an empty list', { payment_methods: [] }],
    ['a list that is not a list', { payment_methods: { key: 'qr' } }],
    [
      'only disabled or unknown entries',
      { payment_methods: [{ key: 'qr', enabled: false }, { key: 'paypal' }, 'gcash', null] },
    ],
  ])('falls back to cash and GCash for %s', (_, config) => {
    expect(keysOf(PaymentConfig.fromConfig(config))).toEqual(defaults);
  });

  // The second "qr" is dropped whole, not merged: its account name does not fill the gap in the
  // first. " GCash " is read as "gcash", and a blank or absent label gives way to the built-in
  // one.
  it('keeps configuration order, normalises keys and lets the first of a key win', () => {
    const c = PaymentConfig.fromConfig({
      payment_methods: [
        { key: 'qr', label: 'Scan me', details: { qr_image_url: 'https://x/qr.png' } },
        { key: ' GCash ', label: '   ' },
        { key: 'qr', label: 'Second QR', details: { account_name: 'Other' } },
        { key: 'bank' },
      ],
    });
    expect(keysOf(c)).toEqual([
      ['qr', 'Scan me', true],
      ['gcash', 'GCash', true],
      ['bank', 'Bank transfer', true],
    ]);
    expect(c.byKey('qr')?.details?.qrImageUrl).toBe('https://x/qr.png');
    expect(c.byKey('qr')?.details?.accountName).toBeNull();
  });

  // An entry is on unless clearly switched off: false, 0, "0" and "false" in any case or spacing
  // remove it, while "no" or a missing flag keeps it.
  it.each<[unknown, boolean]>([
    [false, false],
    [0, false],
    ['0', false],
    ['FALSE', false],
    [' false ', false],
    ['no', true],
    [undefined, true],
    [true, true],
    [1, true],
  ])('"enabled": %j keeps the entry: %s', (enabled, kept) => {
    const entry: JsonMap = { key: 'bank' };
    // For undefined the key is left out altogether, as it would be in real JSON.
    if (enabled !== undefined) entry.enabled = enabled as never;
    expect(PaymentMethodOption.fromJson(entry) !== null).toBe(kept);
  });

  // Popping the returned list must leave the configuration's own two methods alone. Keys are
  // normalised when read but not when looked up, so "GCASH" finds nothing.
  it('offers the method list copied, and looks keys up exactly', () => {
    const c = PaymentConfig.fromConfig({ payment_methods: [{ key: 'gcash' }, { key: 'cod' }] });
    const list = c.checkoutMethods();
    list.pop();
    expect(c.methods).toHaveLength(2);
    expect(c.byKey('gcash')?.label).toBe('GCash');
    expect(c.byKey('GCASH')).toBeNull();
    expect(c.byKey('qr')).toBeNull();
  });

  // The reverse of "enabled": this flag is off unless clearly on, so "yes" and a missing value
  // both read false.
  it.each<[unknown, boolean]>([
    [true, true],
    ['TRUE ', true],
    [1, true],
    ['yes', false],
    [undefined, false],
  ])('"prepaid_confirmation_required" %j reads %s', (value, expected) => {
    const config: JsonMap =
      value === undefined ? {} : { prepaid_confirmation_required: value as never };
    expect(PaymentConfig.fromConfig(config).prepaidConfirmationRequired).toBe(expected);
  });
});

describe('PaymentDetails.fromJson', () => {
  // A numeric account number becomes text, while objects and lists are dropped rather than turned
  // into strings.
  it('reads scalars as trimmed text and drops blanks, objects and lists', () => {
    const d = PaymentDetails.fromJson({
      account_name: '  Zenvora PH  ',
      account_number: 9171234567,
      bank_name: '   ',
      qr_image_url: { url: 'x' },
      instructions: ['a'],
    });
    expect(d).toMatchObject({
      accountName: 'Zenvora PH',
      accountNumber: '9171234567',
      bankName: null,
      qrImageUrl: null,
      instructions: null,
    });
    expect(d?.isEmpty).toBe(false);
  });

  // Empty details and no details are different results: {} gives an object whose `isEmpty` is
  // true, a non-object gives null.
  it('gives empty details for {} and none for a non-object', () => {
    expect(PaymentDetails.fromJson({})?.isEmpty).toBe(true);
    expect(PaymentDetails.fromJson('x')).toBeNull();
    expect(PaymentMethodOption.fromJson({ key: 'gcash', details: 'x' })?.details).toBeNull();
  });
});

describe('PickupSettings.fromJson', () => {
  // The thousands comma is accepted, so "1,250.50" reads as 1250.5; an unreadable or missing fee
  // falls back to 50.
  it.each<[unknown, number, boolean]>([
    [{ fee: '1,250.50', fee_confirmation_required: 'true' }, 1250.5, true],
    [{ fee: 'abc' }, 50, false],
    [{ fee: 35, fee_confirmation_required: 0 }, 35, false],
    [undefined, 50, false],
    ['x', 50, false],
  ])('%j gives fee %d, confirmation %s', (json, fee, confirm) => {
    const p = PickupSettings.fromJson(json);
    expect([p.fee, p.feeConfirmationRequired]).toEqual([fee, confirm]);
  });
});

describe('PaymentConfig.load', () => {
  it('reads the stand-in configuration fresh on every call', async () => {
    const first = await PaymentConfig.load();
    expect(first.methods.map((m) => m.key)).toContain('gcash');
    // The override answers one request and is added after the first load, so seeing "BPI" shows
    // that the second call did not reuse the first result.
    server.use(
      http.get(
        api('/config'),
        () => HttpResponse.json({ payment_methods: [{ key: 'bank', label: 'BPI' }] }),
        { once: true },
      ),
    );
    expect(keysOf(await PaymentConfig.load())).toEqual([['bank', 'BPI', true]]);
  });

  // `load` resolves with the defaults instead of rejecting. "[1,2]" is valid JSON but not an
  // object, so it counts as a failure too.
  it.each([
    ['a 500 answer', { path: '/config', status: 500 }],
    ['a lost connection', { path: '/config', kind: 'network' as const }],
    ['a body that is not an object', { path: '/config', status: 200, text: '[1,2]' }],
  ])('gives the built-in default for %s', async (_, fault) => {
    addFault(fault);
    const c = await PaymentConfig.load();
    expect(keysOf(c)).toEqual(defaults);
    expect(c.prepaidConfirmationRequired).toBe(false);
    expect(c.pickup.fee).toBe(50);
  });
});
