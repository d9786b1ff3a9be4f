import { secureStorage } from '@/core/platform/secure_storage';

export const MERCHANT_TOKEN_KEY = 'zenvora_merchant_token';
export const MERCHANT_PROFILE_KEY = 'zenvora_merchant_profile';

/** The merchant side's request client (session part). */
export class MerchantApi {
  static async savedToken(): Promise<string | null> {
    return secureStorage().get(MERCHANT_TOKEN_KEY);
  }

  /** True when a non-empty merchant token is stored; a failing read fails the call. */
  static async isLoggedIn(): Promise<boolean> {
    const t = await MerchantApi.savedToken();
    return t !== null && t !== '';
  }

  /** Ends the merchant's session on the phone: the token and the cached profile go. */
  static async forgetSession(): Promise<void> {
    await secureStorage().remove(MERCHANT_TOKEN_KEY);
    await secureStorage().remove(MERCHANT_PROFILE_KEY);
  }
}
