// Where merchant screens lead: back to the sign-in chooser once the session
// has ended (nothing earlier can be returned to), and one order's page.

import { homeTabPath } from '@/core/nav/home_tab';
import { navigator } from '@/core/nav/navigation';
import { merchantOrderPath } from '@/features/push';
import { MerchantSessionExpired } from '@/features/session';

export const MERCHANT_HOME_PATH = '/merchant-home';
/** The tabs of the store's home, in their order, by the names their addresses use. */
export const MERCHANT_TABS = [
  'orders',
  'my-ratings',
  'seats',
  'earnings',
  'catalogue',
  'account',
] as const;
export type MerchantTabName = (typeof MERCHANT_TABS)[number];
/** The store's home at one of its tabs. */
export const merchantHomeTabPath = (tab: MerchantTabName): string =>
  homeTabPath(MERCHANT_HOME_PATH, MERCHANT_TABS, tab);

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
