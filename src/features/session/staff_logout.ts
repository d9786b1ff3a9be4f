// What the rider's and the merchant's sign-outs share: tell the service with
// the side's token (errors ignored), then forget the side's stored values.

import { request } from '@/core/api';
import { secureStorage } from '@/core/platform/secure_storage';

/** POST "/logout" through the side's client with its token when one is saved; never fails. */
export async function tellServiceLogout(side: 'merchant', token: string | null): Promise<void> {
  if (!token) return;
  try {
    // The policy table loads with the first sign-out, not with the first screen.
    const { ClientPolicies } = await import('@/core/api/policies');
    await request(ClientPolicies[side], { method: 'POST', path: '/logout', body: {}, token });
  } catch {
    // Signed out on the phone whatever the service says.
  }
}

/** Deletes stored values of a side, one after another. */
export async function forgetKeys(keys: readonly string[]): Promise<void> {
  for (const key of keys) await secureStorage().remove(key);
}
