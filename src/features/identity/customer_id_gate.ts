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
  IdRequiredException,
} from '@/features/identity/identity_gate';
import type { ViewContext } from '@/core/nav/view_context';
import { registerHolderReset } from '@/core/state/holders';

export type IdScreenMode = 'order' | 'perks';

async function _noScreen(): Promise<boolean> {
  // The ID screen is wired in by the app once it exists; until then no ID can be sent.
  return false;
}

const _defaults = {
  loadMe: (): Promise<JsonMap> => CustomerAuthService.getMe(),
  loadConfig: async (): Promise<CustomerIdConfig> =>
    CustomerIdConfig.fromConfig(await ConfigApi.getConfig()),
  openScreen: _noScreen as (
    ctx: ViewContext,
    config: CustomerIdConfig,
    mode: IdScreenMode,
  ) => Promise<boolean>,
};

export const CustomerIdGate = {
  ..._defaults,
  defaults: _defaults,

  needsId(profile: JsonMap): boolean {
    return profile.id_required === true && profile.id_on_file !== true;
  },

  async _askForId(ctx: ViewContext, types: readonly IdType[]): Promise<boolean> {
    let config: CustomerIdConfig;
    try {
      config = await CustomerIdGate.loadConfig();
    } catch {
      config = CustomerIdConfig.defaults;
    }
    if (config.types.length === 0 && types.length > 0)
      config = new CustomerIdConfig(types, config.maxMb, config.consentText);
    if (config.types.length === 0 || !ctx.isMounted()) return false;
    return (await CustomerIdGate.openScreen(ctx, config, 'order')) === true;
  },

  async place<T>(ctx: ViewContext, order: () => Promise<T>): Promise<T> {
    let profile: JsonMap;
    try {
      profile = await CustomerIdGate.loadMe();
    } catch {
      profile = {};
    }
    if (!ctx.isMounted()) return order();
    if (isMap(profile.id_gate)) IdGate.applyProfile(profile);
    if (CustomerIdGate.needsId(profile) && ctx.isMounted()) {
      if (!(await CustomerIdGate._askForId(ctx, []))) throw new IdNotSubmittedException();
    }
    if (!ctx.isMounted()) return order();
    return CustomerAddressGate.place(ctx, () => CustomerIdGate._withRetry(ctx, order), profile);
  },

  async _withRetry<T>(ctx: ViewContext, order: () => Promise<T>): Promise<T> {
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
