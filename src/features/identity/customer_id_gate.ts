// The order gate every customer order passes: the ID when the profile asks
// for one, then the address gate, and one retry after "id_required".

import { ConfigApi } from '@/core/config/config_api';
import { isMap, type JsonMap } from '@/core/api';
import type { IdType } from '@/features/identity/model/id_type';
import { CustomerAddressGate } from '@/features/identity/address_gate';
import { CustomerAuthService } from '@/features/session';
import {
  CustomerIdConfig,
  IdGate,
  IdNotSubmittedException,
} from '@/features/identity/identity_gate';
import type { IdentityGateContext } from '@/features/identity/gate_dialogs';
import { registerHolderReset } from '@/core/state/holders';
import { IdRequiredException } from '@/features/identity/id_errors';

/**
 * Kept apart from the gate so that the reset at the end of the file can put both loaders back
 * after one was replaced.
 */
const _defaults = {
  loadMe: (): Promise<JsonMap> => CustomerAuthService.getMe(),
  loadConfig: async (): Promise<CustomerIdConfig> =>
    CustomerIdConfig.fromConfig(await ConfigApi.getConfig()),
};

export const CustomerIdGate = {
  ..._defaults,
  defaults: _defaults,

  needsId(profile: JsonMap): boolean {
    return profile.id_required === true && profile.id_on_file !== true;
  },

  // Answers true once an ID was sent. The configuration's own types win, and the types passed in
  // fill only an empty list. With neither, or with the screen gone, it answers false without
  // opening anything, which the callers turn into IdNotSubmittedException.
  async _askForId(ctx: IdentityGateContext, types: readonly IdType[]): Promise<boolean> {
    let config: CustomerIdConfig;
    try {
      config = await CustomerIdGate.loadConfig();
    } catch {
      config = CustomerIdConfig.defaults;
    }
    if (config.types.length === 0 && types.length > 0)
      config = new CustomerIdConfig(types, config.maxMb, config.consentText);
    if (config.types.length === 0 || !ctx.isMounted()) return false;
    return (await ctx.dialogs.openIdScreen(config, 'order')) === true;
  },

  async place<T>(ctx: IdentityGateContext, order: () => Promise<T>): Promise<T> {
    let profile: JsonMap;
    try {
      profile = await CustomerIdGate.loadMe();
    } catch {
      profile = {};
    }
    // With the screen gone no dialog can open, so the order goes out directly and a refusal
    // reaches the caller as it is.
    if (!ctx.isMounted()) return order();
    if (isMap(profile.id_gate)) IdGate.applyProfile(profile);
    if (CustomerIdGate.needsId(profile) && ctx.isMounted()) {
      if (!(await CustomerIdGate._askForId(ctx, []))) throw new IdNotSubmittedException();
    }
    if (!ctx.isMounted()) return order();
    // The retry sits inside the address gate, which also gets the profile already read here.
    return CustomerAddressGate.place(ctx, () => CustomerIdGate._withRetry(ctx, order), profile);
  },

  // Sends the order at most twice. The second call stands outside the try, so a repeated
  // "id_required" goes to the caller instead of opening the ID screen again.
  async _withRetry<T>(ctx: IdentityGateContext, order: () => Promise<T>): Promise<T> {
    try {
      return await order();
    } catch (e) {
      if (!(e instanceof IdRequiredException) || !ctx.isMounted()) throw e;
      if (!(await CustomerIdGate._askForId(ctx, e.idTypes))) throw new IdNotSubmittedException();
    }
    return order();
  },
};

registerHolderReset(() => {
  Object.assign(CustomerIdGate, _defaults);
});
