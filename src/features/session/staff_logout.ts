// What the rider's and the merchant's sign-outs share: tell the service with
// the side's token (errors ignored), then forget the side's stored values.

import { request } from '@/core/api';
import { merchantSessionPolicy } from '@/features/session/merchant_session_policy';
import { secureStorage } from '@/core/platform/secure_storage';

/** POST "/logout" with the merchant's token when one is saved; never fails. */
export async function tellServiceLogout(token: string | null): Promise<void> {
  if (!token) return;
  try {
    await request(merchantSessionPolicy, { method: 'POST', path: '/logout', body: {}, token });
  } catch {
    // Signed out on the phone whatever the service says.
  }
}

/** Deletes stored values of a side, one after another. */
export async function forgetKeys(keys: readonly string[]): Promise<void> {
  for (const key of keys) await secureStorage().remove(key);
}
