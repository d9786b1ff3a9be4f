// The back button: the phone's and the browser's go through one chain of
// handlers, highest priority first. Ionic runs the chain for the phone's
// button; `BackButtonRoot` runs it for the browser's back (and for the phone's
// system back where that reaches the page as a history step), so an open
// sheet or dialog closes before the page is left.

import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { usePageOnTop } from '@/ui/hooks/use_page_on_top';
import { NavHistory } from '@/core/nav/history';
import { appLifecycle } from '@/core/platform/app_lifecycle';

/** Where a handler stands in the chain. */
export const BackPriority = {
  /** The router's own step back. */
  router: 0,
  /** A page's own answer to back, under every sheet and dialog. */
  page: 10,
  /** Ionic's sheets, dialogs and menus, and from here up what holds back on the page. */
  overlay: 100,
  /** A page that must not be left right now (a send under way). */
  hold: 150,
  /** A dialog of our own drawn over the page. */
  dialog: 200,
} as const;

/** Called with `next`, which hands the press on to the next handler. */
export type BackHandler = (next: () => void) => void | Promise<void>;

interface Registered {
  priority: number;
  handler: BackHandler;
  order: number;
}

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: BackHandler): void };
}

/** The handlers that answer a back press now, first the one that runs. */
function collect(): Registered[] {
  const found: Registered[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: BackHandler) =>
          found.push({ priority, handler, order: found.length }),
      },
    }),
  );
  // As Ionic does: the highest priority; among equals the last registered.
  return found.sort((a, b) => b.priority - a.priority || b.order - a.order);
}

/**
 * Runs the chain from the highest priority down to `floor`; a handler that
 * hands on below it calls `below` instead. Answers false when nothing at or
 * above `floor` was there to run.
 */
function runChain(chain: Registered[], floor: number, below: () => void): boolean {
  const step = (i: number) => {
    const entry = chain[i];
    if (!entry || entry.priority < floor) {
      below();
      return;
    }
    void Promise.resolve(entry.handler(() => step(i + 1))).catch(() => {});
  };
  if (!chain[0] || chain[0].priority < floor) return false;
  step(0);
  return true;
}

/** Presses back as the phone's button does: the whole chain. For tests and tools. */
export function pressBackButton(): void {
  runChain(collect(), Number.MIN_SAFE_INTEGER, () => {});
}

/**
 * Answers back with `handler` while the calling view's page is on top (the
 * router keeps pages it has left mounted) and `enabled` holds.
 */
export function useBackButton(priority: number, handler: BackHandler, enabled = true): void {
  const onTop = usePageOnTop();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const onBack = (ev: Event) => {
      if (!onTop.current) return;
      (ev as BackButtonEvent).detail.register(priority, (next) => latest.current(next));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [priority, enabled, onTop]);
}

const _overlays = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

type OverlayElement = HTMLElement & {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/**
 * The sheet or dialog on top, leaving snack bars out (they never take back)
 * and sheets that step aside while a page is shown over theirs.
 */
function topOverlay(): OverlayElement | undefined {
  return [...document.querySelectorAll<OverlayElement>(_overlays)]
    .filter(
      (o) =>
        (o.overlayIndex ?? 0) > 0 &&
        !o.classList.contains('overlay-hidden') &&
        getComputedStyle(o).visibility !== 'hidden',
    )
    .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0))
    .at(-1);
}

/** The history entry shown now: a browser back step that back holds is undone to it. */
let _here: { href: string; state: unknown } | null = null;
let _installed = false;
/** The next browser back step is the app's own (a screen leaving): no handler holds it. */
let _passing = false;

/** Called before the app itself steps back in the history. */
export function passNextBack(): void {
  _passing = true;
}

/**
 * Installed once at start-up, before the router listens to the history (the
 * first listener sees a browser back step first). Back closes the top sheet
 * or dialog, also with a snack bar showing over it (Ionic then closes
 * nothing); a dialog that must be answered keeps back on the page. A browser
 * back step that a handler at overlay priority or above takes is undone (the
 * page stays) and the chain runs instead; one from a new root's only screen
 * is undone too, and the app leaves.
 */
export function installBackButton(): void {
  if (_installed || typeof window === 'undefined') return;
  _installed = true;
  document.addEventListener('ionBackButton', (ev) => {
    const top = topOverlay();
    if (!top) return;
    (ev as BackButtonEvent).detail.register(BackPriority.overlay, () => {
      if (top.backdropDismiss !== false) void top.dismiss(undefined, 'backdrop');
    });
  });
  window.addEventListener('popstate', (ev) => {
    if (_passing) {
      _passing = false;
      return;
    }
    const chain = collect();
    const stay = _here;
    // Below a new root (a sign-in, a sign-out) the history may still hold the
    // screens before it; they are not the app's any more: back leaves.
    const leaving = NavHistory.atRoot();
    const held = !!chain[0] && chain[0].priority >= BackPriority.overlay;
    if (!stay || (!held && !leaving)) return;
    // The browser has stepped back already: the router must not see it.
    ev.stopImmediatePropagation();
    window.history.pushState(stay.state, '', stay.href);
    const below = () => {
      if (leaving) {
        void appLifecycle().exit();
        return;
      }
      _passing = true;
      window.history.back();
    };
    if (held) runChain(chain, BackPriority.overlay, below);
    else below();
  });
}

/** Mounted once inside the router: keeps track of the entry shown. */
export function BackButtonRoot() {
  const location = useLocation();
  useEffect(() => {
    _here = { href: window.location.href, state: window.history.state };
    _passing = false;
  }, [location]);
  return null;
}
