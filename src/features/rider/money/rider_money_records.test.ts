/*
 * Pins the texts and numbers a rider sees about money: payout history lines, remittance cards, and
 * the checks, default amount and note of the remit form. The cases are tables of raw service
 * values, with odd ones among them (blank text, wrong types, broken JSON), next to the exact
 * result. The remit form cases build their input with `RiderSettlement.compute(cash, earnings)`,
 * whose net feeds the amount, the empty-state text and the note.
 */
import { describe, expect, it } from 'vitest';
import {
  PayoutRecord,
  payoutDetailsLine,
  payoutStatusLabel,
} from '@/features/rider/money/payout_record';
import { RemitForm, RemittanceRow, remittanceRowsFrom } from '@/features/rider/money/remittance';
import { RiderSettlement } from '@/features/rider/rider_settlement';

describe('payout history records', () => {
  // Letter case does not matter, and a status that is absent or has no label of its own, such as
  // "approved", falls back to "Pending".
  it.each([
    ['PAID', 'Paid'],
    ['', 'Pending'],
    [undefined, 'Pending'],
    ['approved', 'Pending'],
    ['canceled', 'Rejected'],
    ['on_hold', 'On hold'],
  ])('payoutStatusLabel(%j) = %s', (v, label) => {
    expect(payoutStatusLabel(v)).toBe(label);
  });

  // The number is cut to its last four digits: "0917 123 4567" gives "4567", while "123" is too
  // short to show any. In the third row `account_number` is taken and `phone` is left out of the
  // line.
  it.each([
    [
      'name then the masked number',
      { account_name: 'Pedro', gcash_number: '0917 123 4567' },
      'Pedro · •••• 4567',
    ],
    ['three digits are masked whole', { mobile: '123', account_name: 'Pedro' }, 'Pedro · ••••'],
    [
      'only the first number counts',
      { account_number: '001234', phone: '09999999999' },
      '•••• 1234',
    ],
    ['a note alone says nothing', { note: 'hello' }, ''],
    ['details as JSON text', ' {"bank_name":"BPI","account_name":"P"}', 'BPI · P'],
    ['a text that is no object', 'BPI 1234', ''],
    ['bad JSON text', '{"bank', ''],
  ])('payoutDetailsLine: %s', (_name, v, line) => {
    expect(payoutDetailsLine(v)).toBe(line);
  });

  // `paid_at` counts just for a paid row that has one; the blank " " falls back to `created_at`.
  // The times carry no zone and come out with the same clock hour, so 03:30 reads 3:30 AM.
  it.each([
    [
      'paid: the date of payment',
      { status: 'PAID', paid_at: '2026-01-11T03:30:00', created_at: '2026-01-10T02:00:00' },
      'Paid',
      'Jan 11, 2026 3:30 AM',
    ],
    [
      'paid without a payment date: the request date',
      { status: 'paid', paid_at: ' ', created_at: '2026-01-10T02:00:00' },
      'Paid',
      'Jan 10, 2026 2:00 AM',
    ],
    [
      'pending: the request date',
      { status: 'pending', paid_at: '2026-01-11T03:30:00', created_at: '2026-01-10T02:00:00' },
      'Pending',
      'Jan 10, 2026 2:00 AM',
    ],
    ['a text that is no date', { created_at: 'yesterday' }, 'Pending', 'yesterday'],
  ])('dates: %s', (_name, row, status, date) => {
    const r = PayoutRecord.fromJson(row);
    expect([r.statusText, r.dateText]).toEqual([status, date]);
  });

  // `true` must read as null, not as the 1 that a plain number conversion would give.
  it.each([
    ['1,250.50', 1250.5],
    [true, null],
    [300, 300],
    ['abc', null],
  ])('amount %j reads %s', (amount, n) => {
    expect(PayoutRecord.fromJson({ amount, method: 'GCASH' })).toMatchObject({
      amount: n,
      methodText: 'GCash',
    });
  });
});

describe('remittance records', () => {
  // Unlike `payoutRowsFrom`, which looks one object deeper, a list nested under a second "data"
  // gives no rows here.
  it.each([
    ['rows under "remittances"', { remittances: [{ id: 1 }, 'x'] }, [{ id: 1 }]],
    ['rows under "data" in another object', { data: { data: [{ id: 1 }] } }, []],
  ])('remittanceRowsFrom: %s', (_name, answer, rows) => {
    expect(remittanceRowsFrom(answer as never)).toEqual(rows);
  });

  // For "in_review" the service's own label wins, and without one the raw status is shown with a
  // capital first letter.
  it.each([
    ['Confirmed', '', 'Confirmed'],
    ['pending', '', 'Waiting for Zenvora'],
    ['in_review', 'Being checked', 'Being checked'],
    ['in_review', '', 'In_review'],
    ['', '', ''],
    ['', 'Checked', 'Checked'],
  ])('statusLabel(%j, %j) = %j', (status, label, text) => {
    expect(RemittanceRow.statusLabel(status, label)).toBe(text);
  });

  // Amount text with a thousands comma shows a dash here, though `PayoutRecord` reads "1,250.50"
  // as 1250.5. A date that cannot be read is shown as it came.
  it.each([
    [
      { amount: 1500, method: 'GCASH', reference: 'R1', created_at: '2026-03-07T09:05:00' },
      '₱1,500.00',
      'GCash · Ref R1 · 2026-03-07 09:05',
    ],
    [{ amount: '1,500', method: 'bank', created_at: 'soon' }, '—', 'bank · soon'],
    [{ amount: '250.5' }, '₱250.50', ''],
  ])('card of %j', (row, amount, meta) => {
    expect([RemittanceRow.amountText(row), RemittanceRow.metaLine(row)]).toEqual([amount, meta]);
  });
});

describe('the remit form', () => {
  // Amounts are judged to the centavo: 0.004 counts as nothing and 500.003 passes as 500.00, while
  // 500.01 is over the limit. With no method chosen, the absent photo and reference are not
  // reported yet.
  it.each([
    ['', 'gcash', 'R', true, 'Enter the amount you are remitting.'],
    ['0', 'gcash', 'R', true, 'Enter the amount you are remitting.'],
    ['0.004', 'office', '', false, 'Enter the amount you are remitting.'],
    ['500.003', 'office', '', false, null],
    ['500.01', 'office', '', false, 'You can remit up to ₱500.00 only.'],
    ['1,250.50', 'office', '', false, 'You can remit up to ₱500.00 only.'],
    ['₱250.50', null, '', false, 'Choose how you will remit.'],
    ['100', 'gcash', 'R1', false, 'Add the GCash screenshot.'],
    ['100', 'gcash', ' ', true, 'Enter the GCash reference number.'],
    ['100', 'gcash', 'R1', true, null],
  ] as const)('problem(%j, %s, %j, photo %s)', (amount, method, ref, photo, text) => {
    expect(RemitForm.problem(amount, photo, method, ref, 500)).toBe(text);
  });

  // A given cash figure wins over the settlement's net, and null falls back to it. Neither may go
  // below zero: 0 − 40 gives 0, and −15 gives 0 rather than the net of 300.
  it.each([
    [250.5, RiderSettlement.compute(100, 0), 250.5],
    [null, RiderSettlement.compute(300, 0), 300],
    [null, RiderSettlement.compute(0, 40), 0],
    [-15, RiderSettlement.compute(300, 0), 0],
  ])('amount(%s, net %s)', (cash, settlement, amount) => {
    expect(RemitForm.amount(cash, settlement)).toBe(amount);
  });

  // An unknown cash figure must not read as "nothing owed", so null cash gets a text of its own.
  it.each([
    [null, RiderSettlement.compute(0, 40), 'Nothing to remit. You do not owe Zenvora.'],
    [
      null,
      RiderSettlement.compute(null, 40),
      'Cash collected is not available yet. Pull down on Earnings to refresh.',
    ],
  ])('nothingText(%s, %j)', (cash, settlement, text) => {
    expect(RemitForm.nothingText(cash, settlement)).toBe(text);
  });

  it('the note begins with the formula when the settlement has a net', () => {
    const s = RiderSettlement.compute(1500, 249.5);
    expect(RemitForm.noteWithFormula(s, ' paid at noon ')).toBe(
      'Net: cash collected ₱1,500.00 − earnings ₱249.50 = ₱1,250.50\npaid at noon',
    );
    // Without a net there is no formula, and a blank note trims to nothing, so the result is null
    // rather than an empty string.
    expect(RemitForm.noteWithFormula(RiderSettlement.compute(null, 1), '  ')).toBeNull();
  });
});
