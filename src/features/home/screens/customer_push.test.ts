/*
 * Checks when startCustomerPush registers for push, over combinations of saved token, link origin
 * and a home that is still shown or already closed. Each case seeds secure storage and compares
 * the roles passed to a spied PushService.startFor.
 */
import { secureStorage } from '@/core/platform/secure_storage';
import { PushService } from '@/features/push';
import { CUSTOMER_LINKED_FROM_KEY, CUSTOMER_TOKEN_KEY } from '@/features/session';
import { startCustomerPush } from '@/features/home/screens/customer_push';

describe('customer push from the home', () => {
  it.each([
    ['a customer on their own account', 'cust-1', null, true, ['customer']],
    ['a session linked from a merchant', 'cust-1', 'merchant', true, []],
    ['a guest', null, null, true, []],
    ['a home that closed meanwhile', 'cust-1', null, false, []],
  ])('%s', async (_n, token, linkedFrom, shown, started) => {
    if (token) await secureStorage().set(CUSTOMER_TOKEN_KEY, token);
    if (linkedFrom) await secureStorage().set(CUSTOMER_LINKED_FROM_KEY, linkedFrom);
    const start = vi.spyOn(PushService, 'startFor').mockResolvedValue();
    await startCustomerPush(() => shown);
    // An empty list means startFor was not called at all.
    expect(start.mock.calls.map((c) => c[0])).toEqual(started);
  });
});
