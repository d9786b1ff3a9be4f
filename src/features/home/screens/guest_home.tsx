import { navigator } from '@/core/nav/navigation';
import { savedWithRetry, tokenChecks } from '@/features/session';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { BackPriority, useBackButton } from '@/ui/back_button';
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
  // The system back gesture does not close the guest home directly; a screen
  // pushed over it and an open dialog go back as usual.
  useBackButton(BackPriority.page, () => void guestHomeBack());
  return <CustomerHomeScreen />;
}
