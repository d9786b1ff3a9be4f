// Binds the tracking screen's loads and rider sheets to the page: the polls
// see the page as visible while it is on top, nothing else covers it and the
// app is in the foreground; returning to the page catches up once. This is
// the one place to change when the polls move to a shared query layer.

import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { usePageOnTop } from '@/ui/hooks/use_page_on_top';
import { coveringOverlayShown, OVERLAY_DISMISSED_EVENTS } from '@/ui/hooks/covering_overlay';
import { BookingService } from '@/features/bookings';
import { TrackingController } from '@/features/tracking/tracking_controller';
import { RiderSheets } from '@/features/tracking/rider_sheets';

export interface Tracking {
  controller: TrackingController;
  sheets: RiderSheets;
  /** The next return to the page reloads the booking (a screen pushed over it may change it). */
  reloadOnReturn: () => void;
  /** The id of the page's own sheet modal, which does not count as covering the page. */
  sheetId: string;
  /** Another page lies over this one. */
  pageCovered: boolean;
}

export function useTracking(reference: string): Tracking {
  const onTop = usePageOnTop();
  const reloadNext = useRef(false);
  const sheetId = `tracking-sheet${useId().replace(/:/g, '-')}`;
  const [pageCovered, setPageCovered] = useState(false);
  const [tracking] = useState(() => {
    const visible = () => onTop.current && !coveringOverlayShown((el) => el.id === sheetId);
    const controller = new TrackingController(
      reference,
      {
        booking: (ref) => BookingService.getBookingRaw(ref),
        route: (ref) => BookingService.route(ref),
      },
      visible,
    );
    return {
      controller,
      sheets: new RiderSheets(reference, () => controller.visible),
      reloadOnReturn: () => {
        reloadNext.current = true;
      },
    };
  });
  const { controller, sheets } = tracking;

  useEffect(() => {
    controller.start();
    const lifecycle = appLifecycle();
    if (!lifecycle.isActive()) controller.pause();
    const off = lifecycle.onActiveChange((active) =>
      active ? controller.resume() : controller.pause(),
    );
    // A dialog or sheet over the page has closed: catch up on missed ticks.
    const onDismiss = () => setTimeout(() => controller.returned(), 0);
    for (const e of OVERLAY_DISMISSED_EVENTS) document.addEventListener(e, onDismiss);
    return () => {
      off();
      for (const e of OVERLAY_DISMISSED_EVENTS) document.removeEventListener(e, onDismiss);
      controller.dispose();
    };
  }, [controller]);

  useIonViewWillLeave(() => setPageCovered(true));
  useIonViewDidEnter(() => {
    setPageCovered(false);
    const reload = reloadNext.current;
    reloadNext.current = false;
    controller.returned({ reload });
  });

  // The sheet check after every load and after every sheet has closed, once drawn.
  const { loads } = useSyncExternalStore(controller.subscribe, controller.getState);
  const { closed } = useSyncExternalStore(sheets.subscribe, sheets.getState);
  useEffect(() => {
    const frame = requestAnimationFrame(() => sheets.sync(controller.state.booking));
    return () => cancelAnimationFrame(frame);
  }, [loads, closed, controller, sheets]);

  return { ...tracking, sheetId, pageCovered };
}
