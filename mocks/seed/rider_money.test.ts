/*
 * Checks that the unsettled figures agree with the remittance list: pending_remittance has to
 * equal the summed amounts of remittances neither confirmed nor rejected, with null counting as
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { seedRemittances, seedUnsettled } from './rider_money';

describe('the seeded rider money', () => {
  it('counts in its figures every seeded remittance still waiting for Zenvora', () => {
    const settled = ['confirmed', 'rejected'];
    const waiting = seedRemittances()
      .filter((r) => !settled.includes(String(r.status)))
      .reduce((sum, r) => sum + Number(r.amount), 0);
    const pending = seedUnsettled().pending_remittance;
    expect(pending == null ? 0 : Number(pending)).toBe(waiting);
  });
});
