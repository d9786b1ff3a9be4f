// Opens the password reset for a side and answers what it closed with: the
// address and the service's confirmation, or null.

import { openForAnswer } from '@/core/nav/screen_answers';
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

export function openForgotPassword(args: ForgotPasswordArgs): Promise<ResetResult | null> {
  return openForAnswer<ResetResult | null>(FORGOT_PASSWORD_PATH, args, null);
}
