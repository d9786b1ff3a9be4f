// Opens the sign-in screen for an order and answers whether a customer signed
// in there (false when the customer leaves it).

import { openForResult } from '@/core/nav/open_for_result';

export const LOGIN_PATH = '/login';

/** What the sign-in screen is opened with. */
export interface LoginArgs {
  /** Opened to let a waiting order go on. */
  checkout: boolean;
}

/** Pushes the sign-in screen with the route argument "checkout". */
export async function openLoginForOrder(): Promise<boolean> {
  const args: LoginArgs = { checkout: true };
  return (await openForResult<boolean>(LOGIN_PATH, args)) === true;
}
