import { navigator } from '@/core/nav/navigation';
import { BackPriority, useBackButton } from '@/ui/back_button';

/**
 * The phone's back button on the sign-in screen: it closes the screen when it
 * was opened for a checkout or has a screen below it; as the only screen it
 * goes to the start route, which checks the stored tokens again.
 */
export function useLoginBack(checkout: boolean): void {
  useBackButton(BackPriority.page, () => {
    const nav = navigator();
    if (checkout || nav?.canGoBack()) nav?.back();
    else nav?.root('/');
  });
}
