import { secureStorage } from '@/core/platform/secure_storage';

export const MERCHANT_TOKEN_KEY = 'zenvora_merchant_token';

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
}
