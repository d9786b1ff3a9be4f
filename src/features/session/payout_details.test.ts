/*
 * Tables of cases pin down how payout details are read, checked, labelled, sent and stored, mostly
 * through pure functions that share no state. The last test is the exception: it saves through the
 * details store, loads the same entry back and then clears it, so its steps depend on their order.
 * Expected messages and JSON are compared as exact text, which makes a change of wording or key
 * order show up here.
 */
import { describe, expect, it } from 'vitest';
import { secureStorage } from '@/core/platform/secure_storage';
import {
  buildPayoutPayload,
  PayoutDetails,
  PayoutMethod,
  payoutMethodFrom,
  payoutMethodLabel,
  payoutMinimumText,
  PayoutValidators,
} from '@/features/session/payout_details';
import { PayoutDetailsStore, PayoutRole } from '@/features/session/payout_details_store';

/**
 * The name defaults to a valid one, so a case can vary the number alone.
 */
const gcash = (n: string, name = 'Pedro') => new PayoutDetails(PayoutMethod.gcash, n, name);

describe('payout details', () => {
  // The rows at the edges matter most: "gcash via bank" names two methods and GCash wins, while
  // "cash_out" is refused because "cash" counts only as the whole text.
  it.each([
    ['GCash', PayoutMethod.gcash],
    ['gcash via bank', PayoutMethod.gcash],
    ['Bank', PayoutMethod.bank],
    ['pickup', PayoutMethod.office],
    [' OFFICE ', PayoutMethod.office],
    ['cash', PayoutMethod.office],
    ['cash_out', null],
    [5, null],
    [null, null],
  ])('payoutMethodFrom(%j)', (v, m) => {
    expect(payoutMethodFrom(v)).toBe(m);
  });

  it.each([
    ['bank', 'Bank transfer'],
    ['  wire  ', 'wire'],
    [undefined, ''],
  ])('payoutMethodLabel(%j)', (v, label) => {
    expect(payoutMethodLabel(v)).toBe(label);
  });

  // Spaces around a number are accepted, but spaces or hyphens inside it are not. "63917123456"
  // has the right length of 11 and fails on its prefix alone.
  it.each([
    ['gcashNumber', ' 09171234567 ', null],
    ['gcashNumber', '0917123456', 'Enter 11 digits starting with 09 (09XXXXXXXXX).'],
    ['gcashNumber', '63917123456', 'Enter 11 digits starting with 09 (09XXXXXXXXX).'],
    ['gcashNumber', '0917-123-4567', 'Enter 11 digits starting with 09 (09XXXXXXXXX).'],
    ['gcashNumber', '', 'Enter your GCash mobile number.'],
    ['accountNumber', '1234 5678', 'Use digits only.'],
    ['accountNumber', '   ', 'Enter the account number.'],
    ['bankName', null, 'Enter the bank name.'],
    ['accountName', ' ', 'Enter the account name.'],
  ] as const)('%s(%j)', (name, v, message) => {
    expect(PayoutValidators[name](v)).toBe(message);
  });

  // Details with several problems report only the first, so these rows fix the order of the
  // checks.
  it.each([
    [
      'bank: only the bank name first',
      new PayoutDetails(PayoutMethod.bank),
      'Enter the bank name.',
    ],
    [
      'gcash: the number before the name',
      gcash('1', ''),
      'Enter 11 digits starting with 09 (09XXXXXXXXX).',
    ],
    ['gcash: then the name', gcash('09171234567', ' '), 'Enter the account name.'],
    ['office: always complete', new PayoutDetails(PayoutMethod.office), null],
  ])('validate: %s', (_name, d, message) => {
    expect(d.validate()).toBe(message);
  });

  it.each([
    [
      'amount to cents',
      gcash(' 09171234567 ', ' Pedro '),
      ' ',
      150.456,
      {
        amount: 150.46,
        method: 'gcash',
        details: { gcash_number: '09171234567', account_name: 'Pedro' },
      },
    ],
    [
      'a whole amount and a note',
      new PayoutDetails(PayoutMethod.office),
      ' thanks ',
      200,
      { amount: 200, method: 'office', details: {}, note: 'thanks' },
    ],
  ])('buildPayoutPayload: %s', (_name, d, note, amount, body) => {
    const built = buildPayoutPayload(d, note, amount);
    expect(built).toEqual(body);
    // toEqual ignores key order and keys set to undefined. Comparing the key lists also proves
    // that a blank note leaves no "note" key at all.
    expect(Object.keys(built)).toEqual(Object.keys(body));
  });

  it.each([
    ['office with empty texts', '{"method":"office","gcash_number":"x"}', ['office', '', '']],
    [
      'gcash texts as stored',
      '{"method":"GCash","gcash_number":" 0917 ","account_name":"A"}',
      ['gcash', ' 0917 ', 'A'],
    ],
    ['an unknown method', '{"method":"crypto"}', null],
    ['a list', '[1]', null],
    ['bad JSON', '{', null],
    ['blank', '  ', null],
  ])('fromStorage: %s', (_name, text, expected) => {
    // Reading neither trims nor validates: " 0917 " comes back with its spaces although it is no
    // full number.
    const d = PayoutDetails.fromStorage(text);
    expect(d && [d.method, d.gcashNumber, d.gcashAccountName]).toEqual(expected);
  });

  it('stores the method first, then the details; the store never fails', async () => {
    const d = new PayoutDetails(PayoutMethod.bank, '', '', ' BPI ', 'Pedro', '0012');
    // The bank name loses its outer spaces on the way out, and "0012" keeps its zeros because it
    // stays a string.
    expect(d.toStorage()).toBe(
      '{"method":"bank","bank_name":"BPI","account_name":"Pedro","account_number":"0012"}',
    );
    await PayoutDetailsStore.save(d);
    expect((await PayoutDetailsStore.load())?.summaryRows()).toEqual([
      ['Bank name', 'BPI'],
      ['Account name', 'Pedro'],
      ['Account number', '0012'],
    ]);
    // The rider role is the one to clear, since save and load work on the rider's key.
    await PayoutDetailsStore.clear(PayoutRole.rider);
    expect(await secureStorage().get('zenvora_rider_payout_details')).toBeNull();
    expect(payoutMinimumText()).toBe('Minimum payout is ₱100.00');
  });
});
