/*
 * Checks the parcel form's derived values: what the action button says and does, which distance is
 * shown, and how voucher and wallet reduce the fee. The button and fee cases are mostly about
 * precedence, where several inputs are set and one must win or go first.
 */
import { describe, expect, it } from 'vitest';
import { QuoteVoucher, QuoteWallet } from '@/features/cart';
import {
  distanceOr,
  feeParts,
  kmText,
  packageName,
  parcelButton,
} from '@/features/errands/model/parcel_estimate';

describe('parcelButton', () => {
  const idle = { estimating: false, outside: false, feeByDispatch: false, fee: null };
  // The first row sets three fields at once to show that estimating beats outside and a known fee.
  // A fee of 0 is still a fee, so it continues instead of asking for an estimate.
  it.each([
    [{ ...idle, estimating: true, outside: true, fee: 80 }, 'Calculating...', 'none'],
    [{ ...idle, outside: true, fee: 80 }, 'Outside our service area', 'none'],
    [idle, 'Get Delivery Estimate', 'estimate'],
    [{ ...idle, feeByDispatch: true }, 'Continue', 'continue'],
    [{ ...idle, fee: 0 }, 'Continue • ₱0.00', 'continue'],
    [{ ...idle, fee: 89 }, 'Continue • ₱89.00', 'continue'],
  ])('%j', (state, text, action) => {
    expect(parcelButton(state)).toEqual({ text, action });
  });
});

describe('the distance', () => {
  const a = { lat: 14.2795, lng: 121.4162 };
  it('is the quoted one, else the points apart in whole km', () => {
    expect(distanceOr(4.26, a, a)).toBe(4.26);
    // 0.027 degrees of latitude is about 3 km, which rounds to a whole 3.
    const b = { lat: 14.2795 + 0.027, lng: 121.4162 };
    expect(kmText(distanceOr(null, a, b))).toBe('3.0 km');
  });
});

describe('feeParts', () => {
  const voucher = (waived: number) => new QuoteVoucher(true, 'First order voucher', waived, null);
  const wallet = (applied: number) => new QuoteWallet(100, applied, null, true, false);
  // The wallet applies to what the voucher leaves: 80 less 30 leaves 50, then 10 off makes 40
  // payable. A voucher of 80 leaves nothing, so the wallet takes 0.
  it.each([
    [null, voucher(30), wallet(10), 0, 0, null],
    [80, null, null, 0, 0, null],
    [80, voucher(80), wallet(10), 80, 0, 'Estimated fee after voucher'],
    [80, voucher(30), wallet(10), 30, 10, 'Estimated fee after voucher and cashback'],
    [80, null, wallet(10), 0, 10, 'Estimated fee after cashback'],
  ])('fee %s', (fee, v, w, waived, walletOff, label) => {
    const p = feeParts(fee, v, w);
    expect(p).toMatchObject({ waived, walletOff, payableLabel: label });
    if (fee !== null) expect(p.payable).toBe(fee - waived - walletOff);
  });
});

it('names the package types', () => {
  expect([0, 1, 2, 7, -1].map(packageName)).toEqual(['Small', 'Medium', 'Large', 'Small', 'Small']);
});
