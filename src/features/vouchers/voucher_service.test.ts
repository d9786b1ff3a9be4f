/*
 * Checks the first-order voucher client against the mocked API: how it words failures, when it
 * signs the customer out, and how a claimed voucher is remembered on the phone. The tests pass in
 * only what they need to control, such as the token reader, the flag or the config loader, and
 * leave the rest at its defaults. A status read or a claim that finds the voucher taken writes the
 * token's fingerprint to the flag, and claimedHere later compares it with the token of the moment.
 * The closing table runs the status read through a fixed set of failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault, type Fault } from '@mocks/faults';
import { CustomerAuthService } from '@/features/session';
import { watchRequests } from '@/test/watch_requests';
import { VoucherClaimFlag, type FlagStore } from '@/features/vouchers/voucher_claim_flag';
import { VoucherService } from '@/features/vouchers/voucher_service';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';
import {
  VoucherNetworkError,
  VoucherRejected,
  VoucherSessionExpired,
} from '@/features/vouchers/voucher_errors';

/**
 * The text is written out here and not imported, so a changed wording in the error file makes
 * these tests fail.
 */
const OFFLINE = 'Could not reach Zenvora. Check your connection and try again.';
const signIn = () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');

/**
 * Gives a real VoucherClaimFlag over a Map, along with the Map itself, so a test can look at what
 * was stored without going through the flag.
 */
function memoryFlag(): { flag: VoucherClaimFlag; kept: Map<string, string> } {
  const kept = new Map<string, string>();
  const store: FlagStore = {
    // A Map answers undefined for a missing key, while FlagStore promises null.
    read: async (k) => kept.get(k) ?? null,
    write: async (k, v) => void kept.set(k, v),
    delete: async (k) => void kept.delete(k),
  };
  return { flag: new VoucherClaimFlag(store), kept };
}

describe('VoucherService', () => {
  it('counts an empty token as signed out and sends nothing, logging nobody out', async () => {
    const seen = watchRequests();
    const onUnauthorized = vi.fn(async () => {});
    // The empty string is not null, yet it must count as no token: the status read throws before a
    // request is sent, and onUnauthorized stays uncalled because no 401 was received.
    const service = new VoucherService({ readToken: async () => '', onUnauthorized });
    expect(await service.isLoggedIn()).toBe(false);
    await expect(service.getStatus()).rejects.toBeInstanceOf(VoucherSessionExpired);
    expect(seen).toEqual([]);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<Fault>, unknown, string]>([
    ['an empty 200', { status: 200, text: '' }, VoucherNetworkError, OFFLINE],
    ['a JSON null', { status: 200, text: 'null' }, VoucherNetworkError, OFFLINE],
    ['a JSON list', { status: 200, body: [] }, VoucherNetworkError, OFFLINE],
    ['no JSON', { status: 200, text: '<html>' }, VoucherNetworkError, OFFLINE],
    [
      'a 422 with a message',
      { status: 422, body: { message: ' Not for you ' } },
      VoucherRejected,
      'Not for you',
    ],
    [
      'a 422 with a blank message',
      { status: 422, body: { message: ' ' } },
      VoucherRejected,
      'This voucher is not available for your account.',
    ],
    [
      'a 422 without JSON',
      { status: 422, text: 'no' },
      VoucherRejected,
      'This voucher is not available for your account.',
    ],
    [
      'a 429',
      { status: 429, body: {} },
      VoucherNetworkError,
      'Too many tries. Please wait a minute and try again.',
    ],
    ['a 500', { status: 500, body: {} }, VoucherNetworkError, OFFLINE],
    ['a lost connection', { kind: 'network' }, VoucherNetworkError, OFFLINE],
  ])('words %s', async (_, fault, type, text) => {
    // Without a token the read would end in VoucherSessionExpired and never reach the fault.
    await signIn();
    addFault({ path: '/customer/voucher', ...fault });
    // The single read is awaited twice, so the type and the text are checked on the same failure.
    const read = new VoucherService().getStatus();
    await expect(read).rejects.toBeInstanceOf(type);
    await expect(read).rejects.toThrow(text);
  });

  it('a 401 signs the customer out', async () => {
    await signIn();
    addFault({ path: '/customer/voucher', status: 401, body: {} });
    await expect(new VoucherService().getStatus()).rejects.toThrow(
      'Your session expired. Please sign in again.',
    );
    // No onUnauthorized is passed in, so this shows that the default one really removes the saved
    // token.
    expect(await CustomerAuthService.savedToken()).toBeNull();
  });

  it('sends the token and remembers a claimed voucher on the phone', async () => {
    await signIn();
    const token = (await CustomerAuthService.savedToken())!;
    // Watching begins after the sign-in, which keeps the login out of the list and makes the
    // status read its first entry.
    const seen = watchRequests();
    const { flag, kept } = memoryFlag();
    const service = new VoucherService({ flag });
    // The demo customer has booked before: the voucher is used.
    expect((await service.getStatus()).state).toBe('used');
    expect(seen[0]?.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // A used voucher counts as claimed for the flag. What is kept is the 8-digit fingerprint and
    // not the token, so the secret is not stored a second time.
    expect([...kept.values()]).toEqual([VoucherClaimFlag.fingerprint(token)]);
    // True because the token is still the one the flag was written under; for another token the
    // flag would be deleted and the answer would be false.
    expect(await service.claimedHere()).toBe(true);
  });

  it('claims and remembers the claim', async () => {
    await signIn();
    // The demo customer's own voucher is already used, so the status is replaced by one that can
    // still be claimed.
    addFault({ path: '/customer/voucher', status: 200, body: { state: 'none', eligible: true } });
    const { flag, kept } = memoryFlag();
    const service = new VoucherService({ flag });
    expect((await service.getStatus()).eligible).toBe(true);
    // State 'none' must leave no mark, or the phone would take an open voucher for a claimed one.
    expect(kept.size).toBe(0);
    addFault({
      method: 'POST',
      path: '/customer/voucher/claim',
      status: 200,
      body: { enabled: true, state: 'claimed', cap: 60 },
    });
    const claimed = await service.claim();
    expect(claimed).toMatchObject({ state: 'claimed', cap: 60 });
    // The one entry was written by the claim itself, as the status read before it had left the Map
    // empty.
    expect(kept.size).toBe(1);
  });

  it('reads the configuration block and never fails on it', async () => {
    // Nobody is signed in here, so the configuration can be read without a customer.
    expect(await new VoucherService().config()).toMatchObject({ enabled: true });
    const failing = new VoucherService({ loadConfig: () => Promise.reject(new Error('x')) });
    expect(await failing.config()).toBeNull();
    // A token that cannot be read makes claimedHere answer false; the keystore error does not
    // reach the caller.
    const broken = new VoucherService({ readToken: () => Promise.reject(new Error('keystore')) });
    expect(await broken.claimedHere()).toBe(false);
  });
});

faultTable({
  name: 'The first-order voucher status',
  path: '/customer/voucher',
  setup: signIn,
  // Unlike the list of store vouchers, a 404 is a network error here, as there is no empty status
  // to fall back on.
  call: () => new VoucherService().getStatus(),
  timeoutMs: Timeouts.standard,
  expected: {
    'time-out': [
      'VoucherNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
    offline: [
      'VoucherNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
    '401': ['VoucherSessionExpired', 'Your session expired. Please sign in again.'],
    '403': ['VoucherNetworkError', 'Could not reach Zenvora. Check your connection and try again.'],
    '404': ['VoucherNetworkError', 'Could not reach Zenvora. Check your connection and try again.'],
    '422 with errors': ['VoucherRejected', 'The given data was invalid.'],
    '429': ['VoucherNetworkError', 'Too many tries. Please wait a minute and try again.'],
    '500 HTML': [
      'VoucherNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
    '200 HTML': [
      'VoucherNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
    '200 empty': [
      'VoucherNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
  },
});
