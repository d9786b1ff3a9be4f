// Opens the sign-up of a role. From checkout it answers true once a customer
// signed up; otherwise the sign-up ends where its role leads.

import { openForResult, openWithArgs } from '@/core/nav/open_for_result';
import type { AccountRole } from '@/features/session';

export const REGISTER_PATH = '/register';
export const CREATE_ACCOUNT_PATH = '/create-account';

export interface RegisterArgs {
  role: AccountRole;
  notice?: string | null;
  checkout?: boolean;
}

export async function openRegister(args: RegisterArgs): Promise<boolean> {
  if (!args.checkout) {
    openWithArgs(REGISTER_PATH, args);
    return false;
  }
  return (await openForResult<boolean>(REGISTER_PATH, args)) === true;
}

/** The create-account screen; from checkout it answers true once a customer is signed in. */
export async function openCreateAccount({ checkout = false } = {}): Promise<boolean> {
  if (!checkout) {
    openWithArgs(CREATE_ACCOUNT_PATH, { checkout: false });
    return false;
  }
  return (await openForResult<boolean>(CREATE_ACCOUNT_PATH, { checkout: true })) === true;
}
