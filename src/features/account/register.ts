// Opens the sign-up of a role. From checkout it answers true once a customer
// signed up; otherwise the sign-up ends where its role leads.

import { openForAnswer, openWithArgs } from '@/core/nav/screen_answers';
import type { AccountRole } from '@/features/session';

export const REGISTER_PATH = '/register';
export const CREATE_ACCOUNT_PATH = '/create-account';

export interface RegisterArgs {
  role: AccountRole;
  notice?: string | null;
  checkout?: boolean;
}

export function openRegister(args: RegisterArgs): Promise<boolean> {
  if (!args.checkout) {
    openWithArgs(REGISTER_PATH, args);
    return Promise.resolve(false);
  }
  return openForAnswer<boolean>(REGISTER_PATH, args, false);
}

/** The create-account screen; from checkout it answers true once a customer is signed in. */
export function openCreateAccount({ checkout = false } = {}): Promise<boolean> {
  if (!checkout) {
    openWithArgs(CREATE_ACCOUNT_PATH, { checkout: false });
    return Promise.resolve(false);
  }
  return openForAnswer<boolean>(CREATE_ACCOUNT_PATH, { checkout: true }, false);
}
