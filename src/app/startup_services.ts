// The start-up services, in their fixed order; they load and start once the
// first screen shows (startup.ts).

import { ServiceTowns } from '@/features/area';
import { PushOpen, PushService, PushTargetKind, registerPushScreen } from '@/features/push';
import { MerchantAlerts, zenvoraPushBackgroundHandler } from '@/features/merchant_alert';
import { setPushBackgroundHandler } from '@/core/platform/push_messaging';
import { RatingsConfigCache } from '@/features/ratings';
import { startupSide } from '@/features/session';
import { startCustomerPush } from '@/features/home/screens/customer_push';

export const serviceSteps: Array<() => unknown> = [
  // The one push service, made here and started by the next step.
  () => PushOpen.install(),
  // Push for the side the app opens for, also when it opens on another screen
  // than that side's home (a reload): its pushes are not lost until the home shows.
  () =>
    startupSide().then((side) =>
      side === 'customer'
        ? startCustomerPush()
        : side !== null
          ? PushService.startFor(side).catch(() => undefined)
          : undefined,
    ),
  // The merchant alarm, started by the merchant home, or here for a signed-in
  // merchant whose app opens on another screen (a reload); pushes that come
  // while the app is behind go to its background handler.
  () => {
    MerchantAlerts.install();
    setPushBackgroundHandler(zenvoraPushBackgroundHandler);
    return MerchantAlerts.resumeForMerchant();
  },
  // A rider-job push opens the job's detail, looked up in the rider's list when opened.
  () =>
    registerPushScreen(PushTargetKind.riderJob, async (target) =>
      (await import('@/features/rider/rider_routes')).findRiderJobScreen(target),
    ),
  // The saved town list, then a refresh from the service's configuration.
  () => ServiceTowns.loadSaved().finally(() => ServiceTowns.refresh()),
  () => RatingsConfigCache.load(),
  // The cart as it was when the app last ended, then kept as it changes.
  () => import('@/features/cart/cart_keeper').then((m) => m.CartKeeper.start()),
];
