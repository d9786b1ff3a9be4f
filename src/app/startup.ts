// Start-up, in its fixed order. Nothing here is awaited: each step only starts
// work, and the application is shown at once.

import { ServiceTowns } from '@/features/area';
import { PushOpen } from '@/features/push';
import { RatingsConfigCache } from '@/features/ratings';
import { wireCustomerSessionDialogs } from '@/features/session';
import { wireIdScreen } from '@/features/identity';
import { holdLostCameraResult } from '@/core/platform/camera';

type Step = () => unknown;

/** The start-up steps in order; each runs without waiting, and a failing step is ignored. */
export const startupSteps: Step[] = [
  // The one push service; nothing is asked of the platform until a home starts push.
  () => PushOpen.install(),
  // A photo the camera returned while the phone had ended the app arrives now.
  () => holdLostCameraResult(),
  // The saved town list, then a refresh from the service's configuration.
  () => ServiceTowns.loadSaved().finally(() => ServiceTowns.refresh()),
  () => RatingsConfigCache.load(),
  // The linked customer session's dialogs and the ID screen serve every screen.
  () => wireCustomerSessionDialogs(),
  () => wireIdScreen(),
  // The order gates' dialogs, which the account page's sign-in uses too; loaded on the side.
  () => import('@/features/checkout/screens/gate_wiring').then((m) => m.wireOrderGates()),
  // The cart as it was when the app last ended, then kept as it changes.
  // Loaded on its own so that the first screen does not wait for the cart's code.
  () => import('@/features/cart/cart_keeper').then((m) => m.CartKeeper.start()),
];

export function startApp(): void {
  for (const step of startupSteps) {
    try {
      const r = step();
      if (r instanceof Promise) r.catch(() => undefined);
    } catch {
      // A start-up step never blocks the application from showing.
    }
  }
}
