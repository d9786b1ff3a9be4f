// What the rider's and the merchant's sign-outs share: tell the service with
// the side's token (errors ignored), then forget the side's stored values.

import { request, type ClientPolicy } from '@/core/api';
import { secureStorage } from '@/core/platform/secure_storage';

/** POST "/logout" with the side's token when one is saved; never fails. */
export async function tellServiceLogout(side: string, token: string | null): Promise<void> {
  if (!token) return;
  const policy: ClientPolicy = { side, token: async () => token, on401: 'none' };
  try {
    await request(policy, { method: 'POST', path: '/logout', body: {} });
  } catch {
    // Signed out on the phone whatever the service says.
  }
}

/** Deletes stored values of a side, one after another. */
export async function forgetKeys(keys: readonly string[]): Promise<void> {
  for (const key of keys) await secureStorage().remove(key);
}
