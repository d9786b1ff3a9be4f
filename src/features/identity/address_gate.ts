// The home-address rule: the profile says when an address is needed, an
// order refused with 422 "address_required" says so too; the gate asks for
// the address once and retries the order once.

import { isMap, toBool, type JsonMap } from '@/core/api';
import { CustomerAuthService } from '@/features/session';
import { IdGate } from '@/features/identity/identity_gate';
import type { IdentityGateContext } from '@/features/identity/gate_dialogs';
import { registerHolderReset } from '@/core/state/holders';
import { AddressRequiredException } from '@/features/identity/id_errors';

export class AddressNotSavedException extends Error {
  override name = 'AddressNotSavedException';
  constructor() {
    super('Add your address to place your order.');
  }
}

export const CustomerAddress = {
  isNeeded(profile: JsonMap): boolean {
    const address = profile.address;
    // A missing address, one that is not a map and an empty map all count as no address.
    return toBool(profile.address_required) && !(isMap(address) && Object.keys(address).length > 0);
  },
} as const;

/**
 * Kept apart from the gate so that the reset can put the real loader back after a replacement.
 */
const _defaults = {
  loadMe: (): Promise<JsonMap> => CustomerAuthService.getMe(),
};

export const CustomerAddressGate = {
  ..._defaults,
  defaults: _defaults,

  async _ask(ctx: IdentityGateContext): Promise<void> {
    const saved = await ctx.dialogs.openAddressScreen();
    if (saved !== true) throw new AddressNotSavedException();
    try {
      const me = await CustomerAddressGate.loadMe();
      // Saving an address can change the profile, so the ID gate is refreshed from it, but not
      // from a profile without id_gate.
      if (isMap(me.id_gate)) IdGate.applyProfile(me);
    } catch {
      // The order runs anyway.
    }
  },

  async place<T>(ctx: IdentityGateContext, order: () => Promise<T>, profile: JsonMap): Promise<T> {
    // Limits a call to one address dialog, whether it opens before the order or after a refusal.
    let asked = false;
    if (CustomerAddress.isNeeded(profile) && ctx.isMounted()) {
      await CustomerAddressGate._ask(ctx);
      asked = true;
    }
    try {
      return await order();
    } catch (e) {
      // Other errors, a refusal after the question was already asked, and a closed screen go
      // straight to the caller.
      if (!(e instanceof AddressRequiredException) || asked || !ctx.isMounted()) throw e;
    }
    await CustomerAddressGate._ask(ctx);
    // Outside the try, so a second refusal is not caught and cannot start a loop.
    return order();
  },
};

registerHolderReset(() => {
  Object.assign(CustomerAddressGate, _defaults);
});
