// Each side's session as the request core reads it: its token and what a 401
// ends. Registered once, first at start-up; the sides' clients load with the
// first sign-out, not with the first screen.

import { registerSideSession, type Side } from '@/core/api';
import { savedSideToken } from '@/features/session/side_tokens';

const _signOuts: Record<Side, () => Promise<void>> = {
  customer: async () =>
    (await import('@/features/session/customer_auth_service')).CustomerAuthService.logout(),
  merchant: async () =>
    (await import('@/features/session/merchant_session')).MerchantSession.forgetSession(),
  rider: async () => (await import('@/features/session/rider_session')).RiderSession.forgetToken(),
};

export function registerSideSessions(): void {
  for (const side of ['customer', 'merchant', 'rider'] as const) {
    registerSideSession(side, {
      token: () => savedSideToken(side),
      signOut: _signOuts[side],
      // What the rider keeps on the phone belongs to the login that took it.
      ...(side === 'rider'
        ? {
            account: async () =>
              (await import('@/features/session/rider_session')).RiderSession.savedAccount(),
          }
        : {}),
    });
  }
}
