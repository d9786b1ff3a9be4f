// Where merchant screens lead: back to the sign-in chooser once the session
// has ended (nothing earlier can be returned to), and one order's page.

import { navigator } from '@/core/nav/navigation';
import { merchantOrderPath } from '@/features/push';

export const MERCHANT_HOME_PATH = '/merchant-home';
export const MERCHANT_LOGIN_PATH = '/merchant-login';

/** Replaces the whole navigation with the sign-in chooser. */
export function merchantGoToLogin(): void {
  navigator()?.root('/login');
}

/** Opens the merchant's page of one order on top. */
export function openMerchantOrder(reference: string): void {
  navigator()?.push(merchantOrderPath(reference));
}
