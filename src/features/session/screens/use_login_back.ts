import { useEffect } from 'react';
import { navigator } from '@/core/nav/navigation';
import { usePageOnTop } from '@/ui/hooks/use_page_on_top';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/**
 * The phone's back button on the sign-in screen: it closes the screen when it
 * was opened for a checkout or has a screen below it; as the only screen it
 * goes to the start route, which checks the stored tokens again.
 * Priority 10: below open dialogs (100), above the router outlet (0); only
 * while the sign-in page is on top (the router keeps a page it has left).
 */
export function useLoginBack(checkout: boolean): void {
  const onTop = usePageOnTop();
  useEffect(() => {
    const onBack = (ev: Event) => {
      if (!onTop.current) return;
      (ev as BackButtonEvent).detail.register(10, () => {
        const nav = navigator();
        if (checkout || nav?.canGoBack()) nav?.back();
        else nav?.root('/');
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [checkout, onTop]);
}
