import { useEffect } from 'react';
import { navigator } from '@/core/nav/navigation';
import { savedWithRetry, tokenChecks } from '@/features/session';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { usePageOnTop } from '@/ui/hooks/use_page_on_top';
import { CustomerHomeScreen } from '@/features/home/screens/customer_home_screen';

/**
 * Going back from the guest home: leave the app when a customer has signed in
 * meanwhile (during checkout, say), else return to the welcome screen.
 */
export async function guestHomeBack(): Promise<'exit' | 'pop'> {
  const nav = navigator();
  if (await savedWithRetry(tokenChecks.customer)) {
    await appLifecycle().exit();
    return 'exit';
  }
  nav?.back();
  return 'pop';
}

/** The customer home for somebody who is not signed in. */
export default function GuestHome() {
  // Only while the guest home is the page on top: a screen pushed over it
  // goes back as usual, and so does an open dialog (priority 100).
  const onTop = usePageOnTop();
  useEffect(() => {
    // The system back gesture does not close the guest home directly.
    const onBack = (ev: Event) => {
      if (!onTop.current) return;
      (
        ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
      ).detail.register(10, () => {
        void guestHomeBack();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onTop]);
  return <CustomerHomeScreen />;
}
