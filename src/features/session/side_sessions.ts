// Each side's session as the request core reads it: its token and what a 401
// ends. Registered once, when this feature is first imported.

import { registerSideSession } from '@/core/api';
import { CustomerAuthService } from '@/features/session/customer_auth_service';
import { MerchantApi } from '@/features/session/merchant_api';
import { RiderApi } from '@/features/session/rider_api';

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
});
