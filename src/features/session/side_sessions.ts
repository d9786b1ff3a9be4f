// Each side's session as the request core reads it: its token, what a 401
// ends, and the account the token is signed in as. Registered once, first at
// start-up; the sides' clients load with the first sign-out, not with the
// first screen.

import { registerSideSession, type Json, type Side } from '@/core/api';
import { secureStorage } from '@/core/platform/secure_storage';
import { savedSideToken } from '@/features/session/side_tokens';
import { readProfileRecord, sideAccount } from '@/features/session/side_accounts';

const _signOuts: Record<Side, () => Promise<void>> = {
  customer: async () =>
    (await import('@/features/session/customer_auth_service')).CustomerAuthService.logout(),
  merchant: async () =>
    (await import('@/features/session/merchant_session')).MerchantSession.forgetSession(),
  rider: async () => (await import('@/features/session/rider_session')).RiderSession.forgetToken(),
};

/** Where a side's profile names its account, when the sign-in did not. */
const _profiles: Record<Side, (token: string) => Promise<Json | undefined>> = {
  customer: (token) => readProfileRecord('/customer/me', token),
  rider: (token) => readProfileRecord('/rider/me', token),
  // The store's record kept from the sign-in that issued the token.
  merchant: async () => {
    const { MERCHANT_PROFILE_KEY } = await import('@/features/session/merchant_session');
    const raw = await secureStorage().get(MERCHANT_PROFILE_KEY);
    return raw ? (JSON.parse(raw) as Json) : undefined;
  },
};

export function registerSideSessions(): void {
  for (const side of ['customer', 'merchant', 'rider'] as const) {
    registerSideSession(side, {
      token: () => savedSideToken(side),
      signOut: _signOuts[side],
      account: (token) => sideAccount(side, token, _profiles[side]),
      ...(side === 'rider'
        ? {
            formerAccount: async () =>
              (await import('@/features/session/rider_session')).RiderSession.savedLogin(),
          }
        : {}),
    });
  }
}
