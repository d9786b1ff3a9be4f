// Which side is signed in on this phone, from the tokens in secure storage.

import type { Side } from '@/core/api';
import { CustomerAuthService } from '@/features/session/customer_auth_service';
import { MerchantApi } from '@/features/session/merchant_api';
import { RiderApi } from '@/features/session/rider_api';

export type { Side } from '@/core/api';

export type TokenCheck = () => Promise<boolean>;

/** Runs a token check; a failure is tried once more at once, and a second failure counts as false. */
export async function savedWithRetry(check: TokenCheck): Promise<boolean> {
  try {
    return await check();
  } catch {
    try {
      return await check();
    } catch {
      return false;
    }
  }
}

export interface SideChecks {
  rider: TokenCheck;
  merchant: TokenCheck;
  customer: TokenCheck;
}

export const tokenChecks: SideChecks = {
  rider: () => RiderApi.isLoggedIn(),
  merchant: () => MerchantApi.isLoggedIn(),
  customer: () => CustomerAuthService.isLoggedIn(),
};

/**
 * The start-up gate's choice: rider, else merchant, else customer, each through
 * the check with one retry, one after another; null when nobody is signed in.
 */
export async function startupSide(checks: SideChecks = tokenChecks): Promise<Side | null> {
  for (const side of ['rider', 'merchant', 'customer'] as const) {
    if (await savedWithRetry(checks[side])) return side;
  }
  return null;
}

/**
 * The account tab's choice: customer first, then rider, then merchant, one
 * attempt each (an error counts as not signed in); "customer" when none is.
 */
export async function accountSide(checks: SideChecks = tokenChecks): Promise<Side> {
  for (const side of ['customer', 'rider', 'merchant'] as const) {
    try {
      if (await checks[side]()) return side;
    } catch {
      // counts as that side not being signed in
    }
  }
  return 'customer';
}
