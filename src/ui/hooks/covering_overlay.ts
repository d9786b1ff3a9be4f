// Whether an overlay (dialog, sheet, action sheet, popover, busy overlay) is
// up over a page: Ionic marks every overlay that is not presented with
// "overlay-hidden". A page's own overlays (its sheets) do not count.

import { useEffect, useRef, useState } from 'react';

const _overlays = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

export function coveringOverlayShown(isOwn: (overlay: Element) => boolean = () => false): boolean {
  if (typeof document === 'undefined') return false;
  for (const el of document.querySelectorAll(_overlays)) {
    if (el.classList.contains('overlay-hidden') || isOwn(el)) continue;
    return true;
  }
  return false;
}

/** Ionic's events when an overlay has closed. */
export const OVERLAY_DISMISSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
] as const;

/**
 * Ionic shows sheet modals above every page. A page's own sheet is kept, but
 * out of sight and out of the way (no focus trap, no back-button or backdrop
 * dismissal, the pages readable again), while another page lies over its page.
 */
export function ownSheetCovered(sheet: Element | null, page: Element | null, covered: boolean) {
  if (!sheet || sheet.classList.contains('overlay-hidden')) return;
  sheet.classList.toggle('ion-disable-focus-trap', covered);
  const outlet = page?.closest('ion-router-outlet');
  if (!outlet) return;
  if (covered) outlet.removeAttribute('aria-hidden');
  else outlet.setAttribute('aria-hidden', 'true');
}

const _presentedEvents = [
  'ionAlertDidPresent',
  'ionActionSheetDidPresent',
  'ionLoadingDidPresent',
  'ionModalDidPresent',
  'ionPopoverDidPresent',
] as const;

/** `coveringOverlayShown`, kept up to date as overlays open and close. */
export function useCoveringOverlay(isOwn: (overlay: Element) => boolean): boolean {
  const own = useRef(isOwn);
  useEffect(() => {
    own.current = isOwn;
  });
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    // Ionic hides a closed overlay only after its "did dismiss" event.
    const check = () => setTimeout(() => setCovered(coveringOverlayShown(own.current)), 0);
    const events = [..._presentedEvents, ...OVERLAY_DISMISSED_EVENTS];
    for (const e of events) document.addEventListener(e, check);
    check();
    return () => {
      for (const e of events) document.removeEventListener(e, check);
    };
  }, []);
  return covered;
}
