// Each side's session as the request core reads it: its token and what a 401
// ends. Registered once, first at start-up.

import { registerSideSession } from '@/core/api';
import { CustomerAuthService } from '@/features/session/customer_auth_service';
import { MerchantApi } from '@/features/session/merchant_api';
import { RiderApi } from '@/features/session/rider_api';

export function registerSideSessions(): void {
  registerSideSession('customer', {
    token: () => CustomerAuthService.savedToken(),
    signOut: () => CustomerAuthService.logout(),
  });
  registerSideSession('merchant', {
    token: () => MerchantApi.savedToken(),
    signOut: () => MerchantApi.forgetSession(),
  });
  registerSideSession('rider', {
    token: () => RiderApi.savedToken(),
    signOut: () => RiderApi.forgetToken(),
    account: () => RiderApi.savedAccount(),
  });
}
