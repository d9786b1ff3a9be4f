import { PushService } from '@/features/push';
import { CustomerAuthService } from '@/features/session';

/**
 * Starts customer push only for a customer signed in on their own account: a
 * session linked from a rider or merchant registers the phone for no
 * customer pushes. Every failure is ignored.
 */
export async function startCustomerPush(shown: () => boolean = () => true): Promise<void> {
  try {
    if (!(await CustomerAuthService.isLoggedIn())) return;
    if ((await CustomerAuthService.linkedFrom()) !== null) return;
    if (shown()) await PushService.startFor('customer');
  } catch {
    // push stays off
  }
}
