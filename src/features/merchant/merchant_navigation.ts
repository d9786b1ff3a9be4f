// Where merchant screens lead: back to the sign-in chooser once the session
// has ended (nothing earlier can be returned to), and one order's page.

import { navigator } from '@/core/nav/navigation';
import { merchantOrderPath } from '@/features/push';
import { MerchantSessionExpired } from '@/features/session';

export const MERCHANT_HOME_PATH = '/merchant-home';

/** Replaces the whole navigation with the sign-in chooser. */
export function merchantGoToLogin(): void {
  navigator()?.root('/login');
}

/** An ended merchant session leads to the sign-in (true); any other failure is the caller's. */
export function merchantLoginAfter(error: unknown): boolean {
  if (!(error instanceof MerchantSessionExpired)) return false;
  merchantGoToLogin();
  return true;
}

/** Opens the merchant's page of one order on top. */
export function openMerchantOrder(reference: string): void {
  navigator()?.push(merchantOrderPath(reference));
}
