// The way from a locked feature, the order gate and the account's status card
// to the ID screen. The screen gets its settings from here; it answers true
// once an ID was sent.

import { ConfigApi } from '@/core/config/config_api';
import type { ViewContext } from '@/core/nav/view_context';
import { openForAnswer } from '@/core/nav/screen_answers';
import { CustomerIdConfig, IdGate } from '@/features/identity/identity_gate';
import { CustomerIdGate, type IdScreenMode } from '@/features/identity/customer_id_gate';
import { registerHolderReset } from '@/core/state/holders';
import { showSnack, SnackText } from '@/ui/snack';

export const CUSTOMER_ID_PATH = '/customer-id';

let _config: CustomerIdConfig | null = null;

/** The settings the ID screen was opened with (the defaults when opened by address). */
export function idScreenConfig(): CustomerIdConfig {
  return _config ?? CustomerIdConfig.defaults;
}

/** Pushes the ID screen with these settings; true once an ID was sent. */
export function openCustomerIdScreen(
  _ctx: ViewContext,
  config: CustomerIdConfig,
  mode: IdScreenMode,
): Promise<boolean> {
  _config = config;
  return openForAnswer<boolean>(CUSTOMER_ID_PATH, { mode }, false);
}

const _defaults = {
  loadConfig: async (): Promise<CustomerIdConfig> =>
    CustomerIdConfig.fromConfig(await ConfigApi.getConfig()),
  openScreen: openCustomerIdScreen,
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
      void showSnack(SnackText.verifyUnavailable);
      return false;
    }
    if ((await IdGateVerify.openScreen(ctx, config, 'perks')) !== true) return false;
    void IdGate.refresh();
    return true;
  },
};

/** The order gate opens the same screen (wired once at start-up). */
export function wireIdScreen(): void {
  CustomerIdGate.openScreen = openCustomerIdScreen;
  CustomerIdGate.defaults.openScreen = openCustomerIdScreen;
}

registerHolderReset(() => {
  _config = null;
  Object.assign(IdGateVerify, _defaults);
});
