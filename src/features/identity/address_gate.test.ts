/*
 * Checks the two gates that stand before an order is placed, one for the home address and one for
 * a government ID. A fake screen supplies the answers of the dialogs, the order is usually a mock,
 * and the cases look at how often it ran and which error or value came out. The gates are shared
 * objects with replaceable loaders, so a case that gets as far as a loader assigns its own first.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AddressNotSavedException,
  CustomerAddress,
  CustomerAddressGate,
} from '@/features/identity/address_gate';
import { CustomerIdGate } from '@/features/identity/customer_id_gate';
import { IdNotSubmittedException, CustomerIdConfig } from '@/features/identity/identity_gate';
import { IdType } from '@/features/identity/model/id_type';
import type { IdentityGateContext } from '@/features/identity/gate_dialogs';
import { AddressRequiredException, IdRequiredException } from '@/features/identity/id_errors';

/** A screen that is still open, with the answers its dialogs give. */
function screen(saved = false, idSent = false) {
  // Both dialogs answer no unless told otherwise, so a bare screen() is a customer who backs out.
  return {
    isMounted: () => true,
    dialogs: {
      openAddressScreen: vi.fn(async () => saved),
      openIdScreen: vi.fn(async () => idSent),
    },
  } satisfies IdentityGateContext;
}

/**
 * A function, so that a new error object is built for each refusal.
 */
const refusal = () =>
  AddressRequiredException.fromData({ code: 'address_required', message: 'Address first.' });

describe('address gate', () => {
  // The flag may arrive as the text '1', and an address counts once it has a key: {} still needs
  // one, { street: 'x' } does not.
  it.each([
    [{ address_required: '1', address: {} }, true],
    [{ address_required: '1', address: { street: 'x' } }, false],
    [{ address_required: false }, false],
    [{}, false],
  ])('profile %j needs an address: %s', (p, need) => {
    expect(CustomerAddress.isNeeded(p)).toBe(need);
  });

  it('asks before the order when the profile needs it, and fails when not saved', async () => {
    const order = vi.fn(async () => 'done');
    await expect(
      CustomerAddressGate.place(screen(false), order, { address_required: true }),
    ).rejects.toBeInstanceOf(AddressNotSavedException);
    // The dialog comes first, so an unsaved address stops the call before the order is sent.
    expect(order).not.toHaveBeenCalled();
  });

  it('retries once after a refusal; a second refusal reaches the caller', async () => {
    const ctx = screen(true);
    // An empty profile has no id_gate, so the refresh after saving leaves the ID gate's state
    // alone.
    CustomerAddressGate.loadMe = async () => ({});
    const order = vi.fn(async () => {
      throw refusal();
    });
    await expect(CustomerAddressGate.place(ctx, order, {})).rejects.toThrow('Address first.');
    // The empty profile asks for nothing beforehand: order refused, address saved, order refused
    // again. That makes two order calls and one dialog.
    expect(order).toHaveBeenCalledTimes(2);
    expect(ctx.dialogs.openAddressScreen).toHaveBeenCalledTimes(1);
    const ok = vi.fn().mockRejectedValueOnce(refusal()).mockResolvedValueOnce('placed');
    await expect(CustomerAddressGate.place(ctx, ok, {})).resolves.toBe('placed');
  });

  // Status and code must both match; either one alone is some other failure.
  it.each([
    [422, { code: 'other' }, false],
    [400, { code: 'address_required' }, false],
    [422, { code: 'address_required' }, true],
  ])('%d %j is an address refusal: %s', (status, body, yes) => {
    expect(AddressRequiredException.isResponse(status, body)).toBe(yes);
  });

  it('a refusal already asked for in this call passes through', async () => {
    CustomerAddressGate.loadMe = async () => ({});
    const order = vi.fn(async () => {
      throw refusal();
    });
    // The flag 1 makes the gate ask before the order, which uses up the one question, so the
    // refusal is not followed by a retry.
    await expect(
      CustomerAddressGate.place(screen(true), order, { address_required: 1 }),
    ).rejects.toBeInstanceOf(AddressRequiredException);
    expect(order).toHaveBeenCalledTimes(1);
  });
});

describe('order gate', () => {
  const types = [new IdType('philsys', 'PhilSys', true)];

  it('retries once after "id_required"; a second one reaches the caller', async () => {
    // With nothing required in the profile the first order goes out; its refusal opens the ID
    // screen, which answers yes, and the order runs a second time.
    CustomerIdGate.loadMe = async () => ({});
    CustomerIdGate.loadConfig = async () => CustomerIdConfig.defaults;
    const order = vi.fn(async () => {
      throw new IdRequiredException('ID please', types);
    });
    await expect(CustomerIdGate.place(screen(false, true), order)).rejects.toBeInstanceOf(
      IdRequiredException,
    );
    expect(order).toHaveBeenCalledTimes(2);
  });

  it('a required ID not sent fails with IdNotSubmittedException; "id_required" 1 does not count', async () => {
    CustomerIdGate.loadMe = async () => ({ id_required: true, id_on_file: false });
    CustomerIdGate.loadConfig = async () => new CustomerIdConfig(types, 6, null);
    const order = vi.fn(async () => 'ok');
    await expect(CustomerIdGate.place(screen(), order)).rejects.toThrow(
      'Please submit your government ID to place your order.',
    );
    expect(order).not.toHaveBeenCalled();
    // Unlike the address flag, this one must be a real true: with 1 the order goes straight
    // through.
    CustomerIdGate.loadMe = async () => ({ id_required: 1 });
    await expect(CustomerIdGate.place(screen(), order)).resolves.toBe('ok');
  });

  it('without ID types nothing can be asked', async () => {
    // The failed config load must surface as the gate's own error and not as 'offline'.
    CustomerIdGate.loadMe = async () => ({ id_required: true });
    CustomerIdGate.loadConfig = async () => {
      throw new Error('offline');
    };
    await expect(CustomerIdGate.place(screen(), async () => 1)).rejects.toBeInstanceOf(
      IdNotSubmittedException,
    );
  });
});
