import { secureStorage } from '@/core/platform/secure_storage';
import { CustomerAuthService } from '@/features/session/customer_auth_service';
import { forgetKeys, tellServiceLogout } from '@/features/session/staff_logout';

export const RIDER_TOKEN_KEY = 'zenvora_rider_token';
export const RIDER_PAYOUT_DETAILS_KEY = 'zenvora_rider_payout_details';

/** The rider side's request client (session part). */
export class RiderApi {
  static async savedToken(): Promise<string | null> {
    return secureStorage().get(RIDER_TOKEN_KEY);
  }

  /** True when a non-empty rider token is stored; a failing read fails the call. */
  static async isLoggedIn(): Promise<boolean> {
    const t = await RiderApi.savedToken();
    return t !== null && t !== '';
  }

  /** Deletes the rider token (the sign-out after a 401 of the password client). */
  static async forgetToken(): Promise<void> {
    await secureStorage().remove(RIDER_TOKEN_KEY);
  }

  /**
   * Tells the service, then deletes the token and the saved payout details and
   * ends a customer session that was linked from the rider.
   */
  static async logout(): Promise<void> {
    await tellServiceLogout('rider', await RiderApi.savedToken());
    await forgetKeys([RIDER_TOKEN_KEY, RIDER_PAYOUT_DETAILS_KEY]);
    await CustomerAuthService.clearLinkedFrom('rider');
  }
}
