import { describe, expect, it } from 'vitest';
import { CUSTOMER_TOKEN_KEY, CustomerAuthService } from '@/features/session';
import { secureStorage } from '@/core/platform/secure_storage';
import { UnpaidBookings } from '@/features/payment/unpaid_booking';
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
});
