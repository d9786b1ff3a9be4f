// Every rider screen but the home (which holds them itself) keeps the rider's
// dashboard duties running while it is open, however it was opened: a screen
// reached by its address (a reload, a link, a push) has no home below it, yet
// the rider's position keeps flowing while a job is active. Only a saved
// rider token holds them; a signed-out side reads nothing.

import { useEffect, type ReactNode } from 'react';
import { usePageEntry } from '@/ui/page_entry';
import { sideHomeOf } from '@/app/back_targets';
import { RiderDuties } from '@/features/rider';
import { savedWithRetry, tokenChecks } from '@/features/session';

const _ownHolders = new Set(['/rider-home', '/rider-login']);

/** Whether the screen at `place` is one of the signed-in rider's that holds the duties. */
export function holdsRiderDuties(place: { pathname: string; search: string }): boolean {
  return sideHomeOf(place) === '/rider-home' && !_ownHolders.has(place.pathname);
}

export function RiderDutiesHold({ children }: { children: ReactNode }) {
  const { entry } = usePageEntry();
  const holds = entry !== null && holdsRiderDuties(entry);
  useEffect(() => {
    if (!holds) return;
    let live = true;
    let release: (() => void) | null = null;
    void savedWithRetry(tokenChecks.rider).then((ok) => {
      if (live && ok) release = RiderDuties.hold();
    });
    return () => {
      live = false;
      release?.();
    };
  }, [holds]);
  return children;
}
