// The screens the order gates open. They come with the screen that places the
// order (from the app's one dialog provider), never from a module slot, so no
// gate can run without them.

import type { ViewContext } from '@/core/nav/view_context';
import type { CustomerIdConfig } from '@/features/identity/identity_gate';

export type IdScreenMode = 'order' | 'perks';

export interface IdentityGateDialogs {
  /** The home-address screen; true once the address is saved there. */
  openAddressScreen(): Promise<boolean>;
  /** The ID screen; true once an ID was sent there. */
  openIdScreen(config: CustomerIdConfig, mode: IdScreenMode): Promise<boolean>;
}

/** The screen that runs a gate, with the dialogs the gate may open. */
export interface IdentityGateContext extends ViewContext {
  readonly dialogs: IdentityGateDialogs;
}
