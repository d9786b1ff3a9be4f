// Binds the tracking screen's loads and rider sheets to the page: the loads
// count the page as covered while another page lies over it (the cache's page
// entry), a dialog or a sheet that is not its own is up, or the app is in the
// background (the cache's focus). The rider sheets check after every load and
// after every sheet has closed, once drawn.

import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { focusManager } from '@tanstack/react-query';
import { usePageEntry } from '@/ui/page_entry';
import { coveringOverlayShown, useCoveringOverlay } from '@/ui/hooks/covering_overlay';
import { RiderSheets } from '@/features/tracking/rider_sheets';
import {
  serviceLoaders,
  useTrackingLoads,
  type TrackingLoaders,
  type TrackingLoads,
} from '@/features/tracking/tracking_loads';

export interface Tracking {
  loads: TrackingLoads;
  sheets: RiderSheets;
  /** The id of the page's own sheet modal, which does not cover the page. */
  sheetId: string;
  /** Another page lies over this one. */
  pageCovered: boolean;
}

export function useTracking(
  reference: string,
  loaders: TrackingLoaders = serviceLoaders,
): Tracking {
  const page = usePageEntry();
  const sheetId = `tracking-sheet${useId().replace(/:/g, '-')}`;
  const isOwn = (el: Element) => el.id === sheetId;
  const covered = useCoveringOverlay(isOwn);
  const loads = useTrackingLoads(reference, covered, loaders);
  const [sheets] = useState(
    () =>
      new RiderSheets(
        reference,
        () => page.isTop() && focusManager.isFocused() && !coveringOverlayShown(isOwn),
      ),
  );
  const { closed } = useSyncExternalStore(sheets.subscribe, sheets.getState);
  const booking = loads.booking;
  useEffect(() => {
    const frame = requestAnimationFrame(() => sheets.sync(booking));
    return () => cancelAnimationFrame(frame);
    // after every load (the mark) and after every closed sheet
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads.loadMark, closed, sheets]);
  return { loads, sheets, sheetId, pageCovered: !page.onTop };
}
