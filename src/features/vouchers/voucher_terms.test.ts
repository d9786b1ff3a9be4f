/*
 * Pins the exact wording and order of the voucher's term lines and of the ready card's extra line,
 * including what drops out when the cap or expiry is missing.
 */
import { describe, expect, it } from 'vitest';
import { VoucherTerms } from '@/features/vouchers/voucher_terms';
import { VoucherStatus } from '@/features/vouchers/voucher_status';

describe('VoucherTerms', () => {
  const fixed = [
    'One voucher per customer, for your first order in the Zenvora app.',
    'Covers the delivery fee only.',
    'Zone, service and extra stop fees still apply.',
  ];
  it('gives the fixed lines, then the cap and the expiry when there are', () => {
    expect(VoucherTerms.lines(null, null)).toEqual(fixed);
    // The expiry is a minute before midnight, yet only its day is shown.
    expect(VoucherTerms.lines(50, new Date(2025, 2, 7, 23, 59))).toEqual([
      ...fixed,
      'Takes up to ₱50.00 off the delivery fee.',
      'Valid until Mar 7, 2025.',
    ]);
  });

  // Null comes only when both are missing; with just one of them, the line holds that part without
  // the separator.
  it('gives the ready line of a status with an expiry and a cap, none without both', () => {
    const s = VoucherStatus.fromJson({ state: 'claimed', cap: 50, expires_at: '2025-03-07' });
    expect(VoucherTerms.readyExtra(s)).toBe('Valid until Mar 7, 2025 · Up to ₱50.00 off');
    expect(VoucherTerms.readyExtra(VoucherStatus.fromJson({ state: 'claimed' }))).toBeNull();
    expect(VoucherTerms.readyExtra(null)).toBeNull();
  });
});
