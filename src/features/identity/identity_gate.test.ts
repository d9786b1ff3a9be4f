/*
 * Checks how the lock state is decided, refreshed, cached and dropped, and how the identity errors
 * and the photo limit are read. The decide and switchOf cases are pure, while the refresh cases
 * replace the loaders on the shared IdGate and count the profile reads. State, publish time and
 * switches live in the gate's module, so the order of calls inside a test matters. Cases that
 * count calls or publishes need a gate that starts without a fresh or locked state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/api';
import { CustomerAuthService } from '@/features/session';
import {
  CustomerIdConfig,
  CustomerIdStatus,
  IdGate,
  IdGateState,
} from '@/features/identity/identity_gate';
import { IdNotCheckedException } from '@/features/identity/id_errors';

/**
 * Expected states are always known, because decide and refresh never build an unknown one.
 */
const s = (enabled: boolean, locked: boolean, idStatus: string | null, perksLocked: boolean) =>
  new IdGateState(true, enabled, locked, idStatus, perksLocked);

describe('IdGate.decide', () => {
  // Columns are the status, the ID switch, the profile's gate map, the perks switch and the wanted
  // state. The "empty map" row shows both halves of the rule: the map, though empty, overrides the
  // perks switch, yet leaves the wallet lock to the ID switch.
  it.each([
    ['only "enabled" true', null, null, { enabled: true }, null, s(true, true, null, false)],
    ['only "unlocked" true', null, null, { unlocked: true }, null, s(false, false, null, false)],
    ['empty map, perks switch on', 'missing', true, {}, true, s(true, true, 'missing', false)],
    ['switch on, checked', ' CHECKED ', true, undefined, null, s(true, false, 'checked', false)],
    ['switch on, empty status', '', true, undefined, null, s(true, true, null, false)],
    ['odd word', 'whatever', false, undefined, true, s(false, false, 'pending', true)],
    ['perks switch, checked', 'checked', null, undefined, true, s(false, false, 'checked', false)],
  ])('%s', (_name, status, sw, flag, perks, want) => {
    expect(IdGate.decide(status, sw, { flag, perksSwitchOn: perks }).equals(want)).toBe(true);
  });

  // A key that is absent gives null, while a key present with null gives false; refresh stores
  // that difference but treats both as not on.
  it.each([
    [{ id_gate: { enabled: '1' } }, true],
    [{}, null],
    [{ id_gate: null }, false],
  ])('switch of %j is %j', (c, sw) => {
    expect(IdGate.switchOf(c as JsonMap)).toBe(sw);
  });
});

describe('IdGate.refresh', () => {
  function wire(opts: {
    config: JsonMap | Error;
    loggedIn?: boolean;
    profile?: JsonMap | Error;
    idStatus?: string | null;
  }) {
    const profile = vi.fn(async () => {
      if (opts.profile instanceof Error) throw opts.profile;
      return opts.profile ?? {};
    });
    IdGate.isLoggedIn = async () => opts.loggedIn ?? true;
    IdGate.loadProfile = profile;
    IdGate.loadIdStatus = async () =>
      opts.idStatus ? new CustomerIdStatus(opts.idStatus, null, false) : null;
    const config = async () => {
      if (opts.config instanceof Error) throw opts.config;
      return opts.config;
    };
    return { profile, config };
  }

  // The last number is the count of profile reads: 0 where both switches are off or nobody is
  // signed in, as refresh then returns before loading the profile.
  it.each([
    [
      'both switches off: no profile read',
      { config: { id_gate: false, id_gate_perks: false } },
      s(false, false, null, false),
      0,
    ],
    ['signed out', { config: { id_gate: true }, loggedIn: false }, s(true, false, null, false), 0],
    [
      'profile with an id_gate map',
      { config: { id_gate: true }, profile: { id_gate: { enabled: true, unlocked: true } } },
      s(true, false, null, false),
      1,
    ],
    [
      'profile status checked',
      { config: { id_gate: true }, profile: { id_status: 'checked' } },
      s(true, false, 'checked', false),
      1,
    ],
    [
      'status read fills a missing status',
      { config: { id_gate_perks: true }, profile: {}, idStatus: 'rejected' },
      s(false, false, 'rejected', true),
      1,
    ],
  ] as const)('%s', async (_name, opts, want, reads) => {
    const w = wire(opts as Parameters<typeof wire>[0]);
    const got = await IdGate.refresh({ config: w.config });
    // Comparing the texts covers all five fields and shows a readable difference on failure.
    expect(got.toString()).toBe(want.toString());
    expect(w.profile).toHaveBeenCalledTimes(reads);
  });

  it('keeps the last switches when the configuration fails, and publishes nothing without profile or status', async () => {
    let w = wire({ config: { id_gate: true }, profile: { id_status: 'missing' } });
    await IdGate.refresh({ config: w.config });
    // The ID switch is still true from the first refresh, so the status loader is asked too, but
    // it gives null. With neither profile nor status, refresh hands back the very object held in
    // the store, hence toBe.
    w = wire({ config: new Error('offline'), profile: new Error('offline') });
    const before = IdGate.state.get();
    expect(await IdGate.refresh({ config: w.config })).toBe(before);
    w = wire({ config: new Error('offline'), profile: { id_status: 'pending' } });
    // The configuration fails again, so this lock can come only from the remembered switch: on,
    // with a status of "pending", gives locked.
    expect((await IdGate.refresh({ config: w.config })).locked).toBe(true);
  });

  it('reuses a state for 60 seconds', async () => {
    const w = wire({ config: { id_gate: true }, profile: { id_status: 'missing' } });
    await IdGate.current({ config: w.config });
    // Runs well within the 60 seconds, so it answers from the state the first call published.
    await IdGate.current({ config: w.config });
    expect(w.profile).toHaveBeenCalledTimes(1);
  });
});

describe('identity errors and marks', () => {
  // In the row with perks_locked, the wallet was sent but only the perks are reported locked. Both
  // marks turn false, and the fallback then marks the wallet.
  it.each([
    [{}, true, false, 'Verify your account to unlock this.', [false, true]],
    [{}, true, true, 'Verify your account to unlock your wallet and loyalty card.', [true, true]],
    [
      { id_gate: { perks_locked: true } },
      false,
      true,
      'Verify your account to unlock your wallet and loyalty card.',
      [true, false],
    ],
    [
      { message: '   ' },
      false,
      true,
      'Verify your account to unlock your wallet and loyalty card.',
      [true, false],
    ],
  ])('fromData(%j, voucher %s, wallet %s)', (body, voucher, wallet, text, flags) => {
    const e = IdNotCheckedException.fromData(body, voucher, wallet);
    // The flags are listed wallet first, the reverse of fromData's arguments.
    expect([e.message, [e.sentWallet, e.sentVoucher]]).toEqual([text, flags]);
  });

  it('marks from quotes publish only once', () => {
    const seen = vi.fn();
    IdGate.state.subscribe(seen);
    IdGate.markLockedFromQuote();
    IdGate.markLockedFromQuote();
    // The second mark finds the state already locked and returns before publishing.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(IdGate.state.get()).toMatchObject({ known: true, enabled: true, locked: true });
  });

  it.each([
    [2.9, 2],
    ['8', 8],
    ['8.5', 6],
    [0, 6],
    [-3, 6],
    [undefined, 6],
  ])('id_max_mb %j gives %d', (v, mb) => {
    // The undefined row leaves the key out entirely instead of passing undefined.
    expect(CustomerIdConfig.fromConfig(v === undefined ? {} : { id_max_mb: v }).maxMb).toBe(mb);
  });
});

describe('the gate follows the customer token', () => {
  it.each([
    ['a sign-out', () => CustomerAuthService.logout()],
    [
      'a sign-in of another account',
      () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234'),
    ],
    ['a linked session', () => CustomerAuthService.saveLinkedSession('cust-linked', 'rider', null)],
  ])('returns to its initial state after %s', async (_name, change) => {
    // Moves the state off its initial value first; otherwise the check after the change would pass
    // without any reset.
    IdGate.markLockedFromQuote();
    IdGate.markPerksLockedFromQuote();
    await change();
    // toBe asks for the shared initial instance itself, not merely an equal state.
    expect(IdGate.state.get()).toBe(IdGateState.initial);
    // Nothing of the last account is reused: the next read decides afresh.
    const config = vi.fn(async (): Promise<JsonMap> => ({ id_gate: false }));
    await IdGate.current({ config });
    expect(config).toHaveBeenCalledTimes(1);
  });
});
