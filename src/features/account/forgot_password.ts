// Opens the password reset for a side and answers what it closed with: the
// address and the service's confirmation, or null. The side rides in the
// address ("/forgot-password?side=rider"), so that a reload resets the same
// side's password.

import { queryString } from '@/core/api';
import { openForResult } from '@/core/nav/open_for_result';
import type { AccountRole } from '@/features/session';

export const FORGOT_PASSWORD_PATH = '/forgot-password';

export interface ResetResult {
  email: string;
  message: string;
}

export interface ForgotPasswordArgs {
  role: AccountRole;
  email?: string | null;
}

/** "Rider", "Merchant", or "Customer" for anything else. */
export function roleTitle(role: string): string {
  if (role === 'rider') return 'Rider';
  if (role === 'merchant') return 'Merchant';
  return 'Customer';
}

/** The side an address names: "rider" or "merchant", else the customer. */
export function resetSideOf(side: string | null | undefined): AccountRole {
  return side === 'rider' || side === 'merchant' ? side : 'customer';
}

/**
 * The sign-in screen of a side: where the reset goes back to when nothing lies
 * below it, and where the account's partner rows sign a side in.
 */
export function resetBackPath(role: AccountRole): string {
  if (role === 'rider') return '/rider-login';
  if (role === 'merchant') return '/merchant-login';
  return '/login';
}

export function forgotPasswordPath(role: AccountRole): string {
  return FORGOT_PASSWORD_PATH + queryString({ side: role });
}

export function openForgotPassword(args: ForgotPasswordArgs): Promise<ResetResult | null> {
  return openForResult<ResetResult>(forgotPasswordPath(args.role), args);
}
