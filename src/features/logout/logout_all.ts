// The sign-out sequences the three account screens run, each step after the
// previous one has finished, and the return to the start of the app. Nothing
// here fails: every step's error is swallowed, and the phone's data is
// deleted even when the service cannot be reached.

import { navigator } from '@/core/nav/navigation';
import type { ViewContext } from '@/core/nav/view_context';
import { CustomerAuthService, MerchantSession } from '@/features/session';
import { RiderApi, RiderPhotoCache } from '@/features/rider';
import { MerchantAlerts } from '@/features/merchant_alert';
import { PushService } from '@/features/push';
import type { Side } from '@/core/api';

async function _guard(step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch {
    // A sign-out step never stops the sign-out.
  }
}

// Each side's device registration is removed first, while that side's token
// is still saved to send it with; a side without one sends nothing.
async function _push(sides: readonly Side[]): Promise<void> {
  for (const side of sides) await _guard(() => PushService.stopForLogout(side));
}

// The merchant's token goes even when its alarm cannot be stopped: the alarm
// stop and the merchant logout are guarded one by one.
async function _merchant(): Promise<void> {
  await _guard(() => MerchantAlerts.stopForLogout());
  await _guard(() => MerchantSession.logout());
}

export const LogoutAll = {
  /** Signs out every side: push, rider photos, the customer, the rider, then the merchant. */
  async run(): Promise<void> {
    await _push(['customer', 'rider', 'merchant']);
    await _guard(() => RiderPhotoCache.clear());
    await _guard(() => CustomerAuthService.logout());
    await _guard(() => RiderApi.logout());
    await _merchant();
  },

  /**
   * Signs out one staff side, its push registration first; a customer session
   * linked from it ends with it, and the customer's own push stays.
   */
  async runRole(side: string): Promise<void> {
    if (side === 'rider' || side === 'merchant') await _push([side]);
    await _guard(() => RiderPhotoCache.clear());
    if (side === 'rider') await _guard(() => RiderApi.logout());
    else if (side === 'merchant') await _merchant();
  },

  /** Back to the start route with every other route removed; the start-up gate decides anew. */
  toWelcome(ctx: ViewContext): void {
    if (ctx.isMounted()) navigator()?.root('/');
  },
};
