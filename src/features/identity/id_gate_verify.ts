// The way from a locked feature, the order gate and the account's status card
// to the ID screen, opened with its settings; it answers true once an ID was
// sent.

import { ConfigApi } from '@/core/config/config_api';
import type { ViewContext } from '@/core/nav/view_context';
import { openForResult } from '@/core/nav/open_for_result';
import { CustomerIdConfig, IdGate } from '@/features/identity/identity_gate';
import type { IdScreenMode } from '@/features/identity/gate_dialogs';
import { registerHolderReset } from '@/core/state/holders';
import { SnackText } from '@/ui/snack_texts';

export const CUSTOMER_ID_PATH = '/customer-id';

/** What the ID screen is opened with. */
export interface CustomerIdArgs {
  config: CustomerIdConfig;
  mode: IdScreenMode;
}

/** Pushes the ID screen with these settings; true once an ID was sent. */
export async function openCustomerIdScreen(
  config: CustomerIdConfig,
  mode: IdScreenMode,
): Promise<boolean> {
  const args: CustomerIdArgs = { config, mode };
  return (await openForResult<boolean>(CUSTOMER_ID_PATH, args)) === true;
}

const _defaults = {
  loadConfig: async (): Promise<CustomerIdConfig> =>
    CustomerIdConfig.fromConfig(await ConfigApi.getConfig()),
  openScreen: (_ctx: ViewContext, config: CustomerIdConfig, mode: IdScreenMode) =>
    openCustomerIdScreen(config, mode),
};

export const IdGateVerify = {
  ..._defaults,

  /** Opens the ID screen from a locked feature; true when an ID was sent. */
  async open(ctx: ViewContext): Promise<boolean> {
    let config: CustomerIdConfig;
    try {
      config = await IdGateVerify.loadConfig();
    } catch {
      config = CustomerIdConfig.defaults;
    }
    if (!ctx.isMounted()) return false;
    if (config.types.length === 0) {
      // The snack's code loads with its first use, not at start-up.
      void import('@/ui/snack').then(({ showSnack }) => showSnack(SnackText.verifyUnavailable));
      return false;
    }
    if ((await IdGateVerify.openScreen(ctx, config, 'perks')) !== true) return false;
    void IdGate.refresh();
    return true;
  },
};

registerHolderReset(() => {
  Object.assign(IdGateVerify, _defaults);
});
