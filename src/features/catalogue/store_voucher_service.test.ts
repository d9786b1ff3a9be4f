/*
 * Checks the store voucher client against the mock service: who counts as signed in, what a
 * voucher read sends, and which error a failed answer becomes. Two pieces of shared state drive
 * the cases: the customer token in secure storage, which the default token reader picks up, and
 * faults added for a path before the call that is to meet them. The first two cases need storage
 * to start without a token. Where storage cannot produce the wanted answer, the case hands the
 * constructor its own token reader.
 */
import { addFault } from '@mocks/faults';
import { IdNotCheckedException } from '@/core/api';
import { secureStorage } from '@/core/platform/secure_storage';
import {
  StoreVoucherNetworkError,
  StoreVoucherRejected,
  StoreVoucherService,
  VOUCHER_OFFLINE_TEXT,
} from '@/features/catalogue/store_voucher_service';
import { IdGate } from '@/features/identity';
import { watchRequests } from '@/test/watch_requests';

/**
 * Must be the key that the client's default token reader looks under; with another key the saved
 * token would go unseen and the signed-in checks would fail.
 */
const TOKEN_KEY = 'zenvora_customer_token';

describe('StoreVoucherService', () => {
  it('is signed in only with a non-empty token, and never fails', async () => {
    expect(await new StoreVoucherService().isLoggedIn()).toBe(false);
    await secureStorage().set(TOKEN_KEY, 'cust-1');
    expect(await new StoreVoucherService().isLoggedIn()).toBe(true);
    // An empty string has to become null inside `_token`, because `isLoggedIn` compares with null
    // and nothing else.
    expect(await new StoreVoucherService(async () => '').isLoggedIn()).toBe(false);
    const failing = new StoreVoucherService(() => Promise.reject(new Error('keystore')));
    expect(await failing.isLoggedIn()).toBe(false);
  });

  it('reads the store voucher, with the token only when one is saved', async () => {
    const seen = watchRequests();
    expect(await new StoreVoucherService().forStore(101)).toMatchObject({ id: 501, percent: 10 });
    await secureStorage().set(TOKEN_KEY, 'cust-1');
    expect(await new StoreVoucherService().forStore(102)).toBeNull();
    // Store 101 was read before the token was saved and store 102 after it, so the first request
    // has no authorization header and the second carries the token.
    expect(seen.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer cust-1']);
    expect(seen[0]?.headers['content-type']).toBe('application/json');
  });

  it.each([
    [
      'a 401 (nobody is signed out)',
      { status: 401, body: { message: 'no' } },
      VOUCHER_OFFLINE_TEXT,
    ],
    ['a list', { status: 200, body: [] }, VOUCHER_OFFLINE_TEXT],
    ['an empty body', { status: 200, body: '' }, VOUCHER_OFFLINE_TEXT],
    ['a 404', { status: 404, body: { message: 'Store not found.' } }, VOUCHER_OFFLINE_TEXT],
    [
      'a 429',
      { status: 429, body: { message: 'slow down' } },
      'Too many tries. Please wait a minute and try again.',
    ],
    ['a lost connection', { kind: 'network' as const }, VOUCHER_OFFLINE_TEXT],
  ])('words %s as a network error', async (_, fault, text) => {
    await secureStorage().set(TOKEN_KEY, 'cust-1');
    addFault({ path: '/stores/101', ...fault });
    // One read is checked twice, for its class and for its text, so both assertions speak of the
    // same request.
    const read = new StoreVoucherService().forStore(101);
    await expect(read).rejects.toThrow(StoreVoucherNetworkError);
    await expect(read).rejects.toThrow(text);
    // The token has to survive the 401 row too: a refused voucher read does not end the session.
    expect(await secureStorage().get(TOKEN_KEY)).toBe('cust-1');
  });

  it.each([
    [{ message: ' Already claimed ' }, 'Already claimed'],
    [{ message: ' ' }, 'This voucher is not available for your account.'],
  ])('words a 422 %j as a rejection', async (body, text) => {
    // The service's text is shown trimmed, and a message of nothing but spaces gives way to the
    // fixed sentence.
    addFault({ path: '/stores/101', status: 422, body });
    await expect(new StoreVoucherService().forStore(101)).rejects.toThrow(
      new StoreVoucherRejected(text),
    );
  });

  it('locks the perks in the identity gate on a 403 "id_not_checked"', async () => {
    addFault({ path: '/stores/101', status: 403, body: { code: 'id_not_checked' } });
    await expect(new StoreVoucherService().forStore(101)).rejects.toThrow(IdNotCheckedException);
    // `forStore` marks the gate and then rethrows, so the caller sees the exception and the shared
    // gate state is already locked by then.
    expect(IdGate.state.get().perksLocked).toBe(true);
  });
});
