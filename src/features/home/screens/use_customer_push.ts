import { useEffect } from 'react';
import { PushService } from '@/features/push';
import { CustomerAuthService } from '@/features/session';

/**
 * Starts customer push when the home opens, only for a customer signed in on
 * their own account: a session linked from a rider or merchant registers the
 * phone for no customer pushes. Every failure is ignored.
 */
export function useCustomerPush(): void {
  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        if (!(await CustomerAuthService.isLoggedIn())) return;
        if ((await CustomerAuthService.linkedFrom()) !== null) return;
        if (shown) await PushService.startFor('customer');
      } catch {
        // push stays off
      }
    })();
    return () => {
      shown = false;
    };
  }, []);
}
