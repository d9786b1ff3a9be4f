// Start-up, in its fixed order. Nothing here is awaited: each step only starts
// work, and the application is shown at once.

import { ServiceTowns } from '@/features/area';
import { PushOpen, PushTargetKind, registerPushScreen } from '@/features/push';
import { MerchantAlerts, zenvoraPushBackgroundHandler } from '@/features/merchant_alert';
import { setPushBackgroundHandler } from '@/core/platform/push_messaging';
import { RatingsConfigCache } from '@/features/ratings';
import { registerSideSessions } from '@/features/session';
import { holdLostCameraResult } from '@/core/platform/camera_restore';

type Step = () => unknown;

/** The start-up steps in order; each runs without waiting, and a failing step is ignored. */
export const startupSteps: Step[] = [
  // Each side's session, as the request core reads it, before anything asks the service.
  () => registerSideSessions(),
  // The one push service; nothing is asked of the platform until a home starts push.
  () => PushOpen.install(),
  // The merchant alarm, idle until the merchant home starts it; pushes that come
  // while the app is behind go to its background handler.
  () => {
    MerchantAlerts.install();
    setPushBackgroundHandler(zenvoraPushBackgroundHandler);
  },
  // A rider-job push opens the job's detail, looked up in the rider's list when opened.
  () =>
    registerPushScreen(PushTargetKind.riderJob, async (target) =>
      (await import('@/features/rider/rider_routes')).findRiderJobScreen(target),
    ),
  // A photo the camera returned while the phone had ended the app arrives now.
  () => holdLostCameraResult(),
  // The saved town list, then a refresh from the service's configuration.
  () => ServiceTowns.loadSaved().finally(() => ServiceTowns.refresh()),
  () => RatingsConfigCache.load(),
  // The cart as it was when the app last ended, then kept as it changes.
  // Loaded on its own so that the first screen does not wait for the cart's code.
  () => import('@/features/cart/cart_keeper').then((m) => m.CartKeeper.start()),
];

/** Runs the steps, then shows the application. */
export function startApp(show: () => void): void {
  for (const step of startupSteps) {
    try {
      const r = step();
      if (r instanceof Promise) r.catch(() => undefined);
    } catch {
      // A start-up step never blocks the application from showing.
    }
  }
  show();
}
