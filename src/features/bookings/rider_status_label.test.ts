/*
 * Checks the customer's rider line: a mobile number alone counts as a rider, an empty rider object
 * doesn't, and a cancelled booking shows its own label.
 */
import { describe, expect, it } from 'vitest';
import { RiderStatusLabel } from '@/features/bookings/rider_status_label';

describe('RiderStatusLabel', () => {
  it('labels the rider for the customer', () => {
    expect(RiderStatusLabel.of({ status: 'new', rider: { mobile: '0917' } })).toBe(
      'Rider on the way to pickup',
    );
    expect(RiderStatusLabel.of({ status: 'new', rider: {} })).toBe('Finding a rider');
    expect(
      RiderStatusLabel.label({ status: 'cancelled', status_label: 'Cancelled by store' }, 'x'),
    ).toBe('Cancelled by store');
  });
});
