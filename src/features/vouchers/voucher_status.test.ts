/*
 * Checks how raw answers become a status or a configuration, and which banner and settled value
 * follow from them. Statuses are built through fromJson from small JSON objects, so the rule
 * tables exercise the field parsing too. The date reader is tested by itself, and the claim flag
 * runs over an in-memory store.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseDate } from '@/features/vouchers/model/voucher_readers';
import { VoucherClaimFlag, type FlagStore } from '@/features/vouchers/voucher_claim_flag';
import {
  decideBannerState,
  firstOrderSettled,
  VoucherConfig,
  VoucherStatus,
} from '@/features/vouchers/voucher_status';

const status = (json: object) => VoucherStatus.fromJson(json)!;

describe('VoucherStatus.fromJson', () => {
  it.each([
    ['"true"', 'true', false],
    ['1', 1, false],
    ['true', true, true],
  ])('"enabled" %s reads %s', (_, enabled, read) => {
    expect(status({ enabled, eligible: enabled }).enabled).toBe(read);
    expect(status({ enabled, eligible: enabled }).eligible).toBe(read);
  });

  // Zero and negative amounts read as no cap, not as a cap of 0; true is dropped before toNum,
  // which gets only numbers and texts.
  it.each([
    [150, 150],
    ['150', 150],
    ['0', null],
    [-5, null],
    ['abc', null],
    [null, null],
    [true, null],
  ])('"cap" %j reads %j', (cap, read) => {
    expect(status({ cap }).cap).toBe(read);
  });

  it('reads the state lower-cased, "none" without one; no object is none', () => {
    // fromJson itself only lower-cases, so the spaces are trimmed by toStr.
    expect(status({ state: ' CLAIMED ' }).state).toBe('claimed');
    expect(status({}).state).toBe('none');
    expect(VoucherStatus.fromJson([])).toBeNull();
  });

  // A fixed moment handed to isReady, with expiries 3,600,000 ms either side of it, keeps the
  // result independent of the real clock.
  const now = new Date(2025, 2, 5, 12);
  const hour = 3_600_000;
  it.each([
    ['an expiry an hour ahead', { expires_at: new Date(now.getTime() + hour).toISOString() }, true],
    ['an hour after expiry', { expires_at: new Date(now.getTime() - hour).toISOString() }, false],
    ['disabled', { enabled: false }, false],
    ['no expiry', {}, true],
  ])('a claimed status with %s is ready: %s', (_, extra, ready) => {
    const s = status({ enabled: true, state: 'claimed', ...extra });
    // An expired or disabled voucher is still done; only its readiness is lost.
    expect(VoucherStatus.isDone(s)).toBe(true);
    expect(VoucherStatus.isReady(s, now)).toBe(ready);
  });
});

describe('the banner rule and the settled flag', () => {
  const on = VoucherConfig.fromJson({ enabled: true });
  // The text "true" is not the boolean, so this configuration is present but disabled.
  const off = VoucherConfig.fromJson({ enabled: 'true' });
  const none = status({ enabled: true, state: 'none', eligible: false });
  const open = status({ enabled: true, state: 'none', eligible: true });
  // After the name come configuration, status, logged in, claim flag, banner and settled. Hidden
  // alone does not decide the last one: a loaded status that is not eligible settles the question,
  // a null status under an enabled configuration does not.
  it.each([
    ['no configuration', null, open, true, false, 'hidden', true],
    ['configuration disabled', off, open, true, true, 'hidden', true],
    ['a guest', on, null, false, false, 'claim', false],
    ['a used voucher', on, status({ enabled: true, state: 'used' }), true, false, 'claimed', true],
    ['a claimed one', on, status({ enabled: true, state: 'claimed' }), true, false, 'ready', true],
    ['not eligible, flag set', on, none, true, true, 'claimed', true],
    ['not eligible, no flag', on, none, true, false, 'hidden', true],
    ['eligible, no flag', on, open, true, false, 'claim', false],
    ['a failed status read, no flag', on, null, true, false, 'hidden', false],
  ] as const)('%s', (_, config, s, loggedIn, flag, banner, settled) => {
    expect(decideBannerState(config, s, loggedIn, flag)).toBe(banner);
    expect(firstOrderSettled(config, s, loggedIn, flag)).toBe(settled);
  });
});

describe('parseDate', () => {
  // A date without a time reads as local midnight, whereas new Date would take it as UTC and could
  // land on the day before.
  it.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2025-03-05T02:00:00Z', new Date(Date.UTC(2025, 2, 5, 2))],
    ['soon', null],
    ['', null],
    [undefined, null],
  ])('%j', (text, date) => {
    expect(parseDate(text)).toEqual(date);
  });
});

describe('VoucherClaimFlag', () => {
  // Exact outputs, so a changed fingerprint fails here even while set and isSet still agree with
  // each other.
  it.each([
    ['abc', '1a47e90b'],
    ['', '811c9dc5'],
  ])('fingerprints %j as %s', (token, hex) => {
    expect(VoucherClaimFlag.fingerprint(token)).toBe(hex);
  });

  it('is set only for its own token; another token (or none) deletes it', async () => {
    const kept = new Map<string, string>();
    const store: FlagStore = {
      read: async (k) => kept.get(k) ?? null,
      write: async (k, v) => void kept.set(k, v),
      delete: vi.fn(async (k: string) => void kept.delete(k)),
    };
    const flag = new VoucherClaimFlag(store);
    expect(await flag.isSet('a')).toBe(false);
    await flag.set('a');
    expect(await flag.isSet('a')).toBe(true);
    expect(await flag.isSet('b')).toBe(false);
    expect(kept.size).toBe(0);
    await flag.set('a');
    expect(await flag.isSet(null)).toBe(false);
    // One deletion for "b" and one for null; the first isSet, on the empty store, makes none.
    expect(store.delete).toHaveBeenCalledTimes(2);
  });
});
