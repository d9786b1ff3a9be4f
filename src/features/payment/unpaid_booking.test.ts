/*
 * Checks which account a kept unpaid booking is offered to, by changing the session between keep
 * and offered. The owner is taken from whoever is signed in at the moment of each call, so the
 * order of sign-in, keep and sign-out decides the result. Kept bookings live both in memory and in
 * preferences; resetHolders drops the memory copy, so the next read has to come from preferences,
 * as after a restart.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOMER_TOKEN_KEY, CustomerAuthService } from '@/features/session';
import { secureStorage } from '@/core/platform/secure_storage';
import { UNPAID_BOOKING_KEY, UnpaidBookings } from '@/features/payment/unpaid_booking';
import { preferences } from '@/core/platform/preferences';
import { attemptOwner, tokenDigest } from '@/core/api';
import { resetHolders } from '@/core/state/holders';

const booking = {
  reference: 'ZV-1',
  method: 'gcash',
  label: 'GCash',
  amount: 120,
  amountNote: null,
};
const signIn = () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');

describe('UnpaidBookings ownership', () => {
  it('offers the kept booking to the customer who placed it, also after a restart', async () => {
    await signIn();
    await UnpaidBookings.keep(booking);
    expect(await UnpaidBookings.offered()).toMatchObject({ reference: 'ZV-1' });
    // Empties the store and forgets the load promise. Without this the second read would be
    // answered from memory and prove nothing about what was saved.
    resetHolders();
    expect(await UnpaidBookings.offered()).toMatchObject({ reference: 'ZV-1' });
  });

  it.each([
    ['nobody signed in', async () => CustomerAuthService.logout()],
    ['another account', async () => secureStorage().set(CUSTOMER_TOKEN_KEY, 'another-customer')],
  ])('offers it to %s: never', async (_n, next) => {
    await signIn();
    await UnpaidBookings.keep(booking);
    await next();
    expect(await UnpaidBookings.offered()).toBeNull();
  });

  it("is offered again after the same account signs out and in; another's never takes its place", async () => {
    await signIn();
    await UnpaidBookings.keep(booking);
    await CustomerAuthService.logout();
    await CustomerAuthService.loginWithPassword('rider@zenvora.ph', 'rider1234');
    expect(await UnpaidBookings.offered()).toBeNull();
    // keep replaces only a booking of the same owner, so the list now holds both ZV-1 and ZV-2.
    await UnpaidBookings.keep({ ...booking, reference: 'ZV-2' });
    await CustomerAuthService.logout();
    resetHolders();
    await signIn();
    expect(await UnpaidBookings.offered()).toMatchObject({ reference: 'ZV-1' });
    await CustomerAuthService.loginWithPassword('rider@zenvora.ph', 'rider1234');
    expect(await UnpaidBookings.offered()).toMatchObject({ reference: 'ZV-2' });
  });

  it('reads a booking kept alone by an earlier version for the session that kept it', async () => {
    await signIn();
    const owner = await attemptOwner('customer');
    const token = await CustomerAuthService.savedToken();
    const old = { ...booking, owner: `customer:${tokenDigest(token!)}` };
    // Has to be written before the bookings are first loaded: load reads preferences once, and a
    // later write would go unnoticed until a reset.
    await preferences().set(UNPAID_BOOKING_KEY, JSON.stringify(old));
    // Guards the next check: if both owner forms were equal, a match would say nothing about the
    // older, token-based form.
    expect(owner).not.toBe(old.owner);
    expect(await UnpaidBookings.offered()).toMatchObject({ reference: 'ZV-1' });
  });
});
