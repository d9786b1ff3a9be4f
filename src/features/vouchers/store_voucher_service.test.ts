/*
 * Runs the store voucher client against the mocked API, with single answers replaced by faults and
 * the requests watched where their number or headers matter. Most cases sign in first or save a
 * token by hand, as the client reads its token from secure storage for each call. The tests rely
 * on that storage being empty at the start: the first two expect no token before they save one.
 * The fault table at the end checks one call, the list of claimed vouchers, against a fixed set of
 * failures.
 */
import { vi } from 'vitest';
import { addFault } from '@mocks/faults';
import { secureStorage } from '@/core/platform/secure_storage';
import {
  StoreVoucher,
  StoreVoucherNetworkError,
  StoreVoucherRejected,
  StoreVoucherService,
  StoreVoucherSessionExpired,
  VOUCHER_OFFLINE_TEXT,
} from '@/features/vouchers';
import { CustomerAuthService } from '@/features/session';
import { IdGate, IdNotCheckedException } from '@/features/identity';
import { watchRequests } from '@/test/watch_requests';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';

/**
 * This has to be the key the session code reads its token from; with another key the saved
 * 'cust-1' would go unseen and the signed-in checks would fail.
 */
const TOKEN_KEY = 'zenvora_customer_token';

describe('StoreVoucherService', () => {
  // An empty token and a reader that throws both come out as null, and null is all that isLoggedIn
  // tests for. The injected readers take the place of secure storage, so the saved 'cust-1' does
  // not count for them.
  it('is signed in only with a non-empty token, and never fails', async () => {
    expect(await new StoreVoucherService().isLoggedIn()).toBe(false);
    await secureStorage().set(TOKEN_KEY, 'cust-1');
    expect(await new StoreVoucherService().isLoggedIn()).toBe(true);
    expect(await new StoreVoucherService(async () => '').isLoggedIn()).toBe(false);
    const failing = new StoreVoucherService(() => Promise.reject(new Error('keystore')));
    expect(await failing.isLoggedIn()).toBe(false);
  });

  it('reads the store voucher, with the token only when one is saved', async () => {
    const seen = watchRequests();
    // A store read is sent with auth off, so having no token is no error here.
    expect(await new StoreVoucherService().forStore(101)).toMatchObject({ id: 501, percent: 10 });
    await secureStorage().set(TOKEN_KEY, 'cust-1');
    expect(await new StoreVoucherService().forStore(105)).toBeNull();
    // The headers are in the order of the two reads: store 101 before the token was saved, store
    // 105 after.
    expect(seen.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer cust-1']);
    // Even a GET without a body carries the content type, as the policy sets contentTypeAlways.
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
    // The token is saved so that the last line of this test can show it survived, which matters
    // for the 401 row.
    await secureStorage().set(TOKEN_KEY, 'cust-1');
    addFault({ path: '/stores/101', ...fault });
    // One promise is checked for both its type and its text. Calling forStore a second time would
    // send another request, which the fault need not answer.
    const read = new StoreVoucherService().forStore(101);
    await expect(read).rejects.toThrow(StoreVoucherNetworkError);
    await expect(read).rejects.toThrow(text);
    // On a 401 to a call without sign-in, _send throws the network error before it gets to the
    // logout.
    expect(await secureStorage().get(TOKEN_KEY)).toBe('cust-1');
  });

  it.each([
    [{ message: ' Already claimed ' }, 'Already claimed'],
    [{ message: ' ' }, 'This voucher is not available for your account.'],
  ])('words a 422 %j as a rejection', async (body, text) => {
    // The message is trimmed first, so ' Already claimed ' loses its spaces, and ' ' has nothing
    // left and gives way to the fixed text.
    addFault({ path: '/stores/101', status: 422, body });
    await expect(new StoreVoucherService().forStore(101)).rejects.toThrow(
      new StoreVoucherRejected(text),
    );
  });

  it('locks the perks in the identity gate on a 403 "id_not_checked"', async () => {
    // The code in the body makes the difference: the plain 403 in the table below ends as a
    // network error and not as an identity check.
    addFault({ path: '/stores/101', status: 403, body: { code: 'id_not_checked' } });
    await expect(new StoreVoucherService().forStore(101)).rejects.toThrow(IdNotCheckedException);
    // The gate is marked before the error is thrown on, so it is already locked when the caller
    // sees the rejection.
    expect(IdGate.state.get().perksLocked).toBe(true);
  });

  const signIn = () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');
  // Voucher 502 belongs to store 104, as the claim test below shows by reading that store
  // afterwards. The JSON names no state, so the voucher starts unclaimed.
  const open = StoreVoucher.fromJson({ id: 502, percent: 5 })!;

  it("reports the signed-in customer's state of a store voucher", async () => {
    await signIn();
    expect((await new StoreVoucherService().forStore(101))?.state).toBe('claimed');
    // This also proves that a voucher came back: had forStore answered null, the optional chain
    // would give undefined and toBeNull would fail.
    expect((await new StoreVoucherService().forStore(104))?.state).toBeNull();
  });

  it('lists the claimed vouchers in order, dropping items that do not decode', async () => {
    await signIn();
    // The fault answers the first read only; the second one below gets the mock's own list. Of the
    // four items, percent 0 and the bare 'x' are dropped, while the number strings '3' and '7'
    // decode, which leaves ids 1 and 3.
    addFault({
      path: '/customer/merchant-vouchers',
      status: 200,
      body: {
        data: [{ id: 1, percent: 5 }, { id: 2, percent: 0 }, 'x', { id: '3', percent: '7' }],
      },
    });
    expect((await new StoreVoucherService().myVouchers()).map((v) => v.id)).toEqual([1, 3]);
    const mine = await new StoreVoucherService().myVouchers();
    expect(mine.map((v) => [v.merchantName, v.state])).toEqual([
      ['Kusina ni Aling Nena', 'claimed'],
      ['Bay Milk Tea Corner', 'used'],
      ['Lumban Burda Shop', 'claimed'],
      ['Store', 'claimed'],
    ]);
  });

  it.each([
    ['a 404', { status: 404, body: { message: 'Not found' } }],
    ['a "data" that is no list', { status: 200, body: { data: { id: 1 } } }],
  ])('lists no vouchers for %s', async (_, fault) => {
    await signIn();
    // The two rows take different ways to the empty list: the 404 through emptyOnNotFound, the
    // object through the Array.isArray check in myVouchers.
    addFault({ path: '/customer/merchant-vouchers', ...fault });
    expect(await new StoreVoucherService().myVouchers()).toEqual([]);
  });

  it('needs a customer for the list and the claim, and sends nothing without one', async () => {
    const seen = watchRequests();
    const logout = vi.fn(async () => {});
    const service = new StoreVoucherService(async () => null, logout);
    await expect(service.myVouchers()).rejects.toBeInstanceOf(StoreVoucherSessionExpired);
    await expect(service.claim(open)).rejects.toBeInstanceOf(StoreVoucherSessionExpired);
    expect(seen).toEqual([]);
    // Logout belongs to a 401 from the service. With no token the error is thrown before any
    // request, so there is no session to end.
    expect(logout).not.toHaveBeenCalled();
  });

  it('signs the customer out on a 401 to a call that needs sign-in', async () => {
    await signIn();
    // The wildcard is needed to cover the claim's path, which ends in /502/claim.
    addFault({ path: '/customer/merchant-vouchers/*', status: 401, body: {} });
    await expect(new StoreVoucherService().claim(open)).rejects.toThrow(
      'Your session expired. Please sign in again.',
    );
    expect(await CustomerAuthService.savedToken()).toBeNull();
  });

  // The claim is made, then answered with the body; one that names no voucher is read back.
  it.each([
    ['the voucher answered', { data: { id: 502, percent: 5, state: 'CLAIMED' } }, 'claimed'],
    ['no "data"', {}, 'claimed'],
    ['a "data" that does not decode', { data: { id: 502 } }, 'claimed'],
    ['a used voucher', { data: { id: 502, percent: 5, state: 'used' } }, 'used'],
  ])('a claim answered with %s gives state %s', async (_, body, state) => {
    await signIn();
    const path = '/customer/merchant-vouchers/502/claim';
    // With "after" set, the mock carries out the claim and only then swaps in this body. The rows
    // that name no voucher need that, since the read-back must find 502 among the customer's
    // vouchers.
    addFault({ method: 'POST', path, status: 200, body, after: true });
    const claimed = await new StoreVoucherService().claim(open);
    // On a read-back the percent comes from the voucher passed in and only the state from the
    // list. A 'used' state is kept; any other ends as 'claimed'.
    expect(claimed).toMatchObject({ id: 502, percent: 5, state });
  });

  it('claims through the stand-in once, then refuses; an unknown voucher is a network error', async () => {
    await signIn();
    // Watching starts after the sign-in, so the first request seen is the claim and not the login.
    const seen = watchRequests();
    const service = new StoreVoucherService();
    expect((await service.claim(open)).state).toBe('claimed');
    expect(seen[0]).toMatchObject({ method: 'POST', body: {} });
    await expect(service.claim(open)).rejects.toBeInstanceOf(StoreVoucherRejected);
    const unknown = StoreVoucher.fromJson({ id: 999, percent: 5 })!;
    // Voucher 999 is not among the customer's vouchers, so no read-back can confirm it, and the
    // claim ends in the general network error.
    await expect(service.claim(unknown)).rejects.toThrow(new StoreVoucherNetworkError());
    // A fresh read of the store shows that the claim was stored by the mock and not just worded by
    // the client.
    expect((await service.forStore(104))?.state).toBe('claimed');
  });
});

faultTable({
  name: "The customer's store vouchers",
  path: '/customer/merchant-vouchers',
  // Without a sign-in each row would end in StoreVoucherSessionExpired before its fault was ever
  // met.
  setup: () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234'),
  // Only the 404 gives an answer, the empty list, because myVouchers asks for emptyOnNotFound. A
  // 200 with HTML or no body is still a failure, since the policy refuses an answer that is no
  // object.
  call: () => new StoreVoucherService().myVouchers(),
  timeoutMs: Timeouts.standard,
  expected: {
    'time-out': [
      'StoreVoucherNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
    offline: [
      'StoreVoucherNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
    '401': ['StoreVoucherSessionExpired', 'Your session expired. Please sign in again.'],
    '403': [
      'StoreVoucherNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
    '404': { answered: [] },
    '422 with errors': ['StoreVoucherRejected', 'The given data was invalid.'],
    '429': ['StoreVoucherNetworkError', 'Too many tries. Please wait a minute and try again.'],
    '500 HTML': [
      'StoreVoucherNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
    '200 HTML': [
      'StoreVoucherNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
    '200 empty': [
      'StoreVoucherNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
  },
});
