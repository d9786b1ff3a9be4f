import { useEffect, useRef } from 'react';
import { usePageOnTop } from '@/ui/hooks/use_page_on_top';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/**
 * While `active`, the phone's back button runs `step` instead of leaving the
 * page (priority 10: below open dialogs, above the router outlet); only while
 * the page is on top.
 */
export function useBackStep(active: boolean, step: () => void): void {
  const onTop = usePageOnTop();
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    if (!active) return;
    const onBack = (ev: Event) => {
      if (!onTop.current) return;
      (ev as BackButtonEvent).detail.register(10, () => latest.current());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [active, onTop]);
}
