// Whether an overlay (dialog, sheet, action sheet, popover, busy overlay) is
// up over a page: Ionic marks every overlay that is not presented with
// "overlay-hidden". A page's own overlays (its sheets) do not count.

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
