import { CustomerAuthService } from '@/features/session/customer_auth_service';
import { forgetKeys, tellServiceLogout } from '@/features/session/staff_logout';
import { clearPayoutDetails, PayoutRole } from '@/features/session/payout_details_keys';
import { savedSideToken, SIDE_TOKEN_KEYS, sideTokenSaved } from '@/features/session/side_tokens';
import { SIDE_ACCOUNT_KEYS } from '@/features/session/side_accounts';

export const MERCHANT_TOKEN_KEY = SIDE_TOKEN_KEYS.merchant;
export const MERCHANT_PROFILE_KEY = 'zenvora_merchant_profile';

const _forgotten = new Set<() => void>();

/** The merchant side's session: its stored token, sign-in check and sign-out, which other features read without the side's client. */
export class MerchantSession {
  /** Tells a listener each time the session is forgotten on the phone; answers its removal. */
  static onSessionForgotten(listener: () => void): () => void {
    _forgotten.add(listener);
    return () => _forgotten.delete(listener);
  }

  static savedToken(): Promise<string | null> {
    return savedSideToken('merchant');
  }

  /** True when a non-empty merchant token is stored; a failing read fails the call. */
  static isLoggedIn(): Promise<boolean> {
    return sideTokenSaved('merchant');
  }

  /** Deletes the token, the cached profile and what names its account (the sign-out after a 401 of the password client). */
  static async forgetSession(): Promise<void> {
    await forgetKeys([MERCHANT_TOKEN_KEY, MERCHANT_PROFILE_KEY, SIDE_ACCOUNT_KEYS.merchant]);
    for (const l of [..._forgotten]) l();
  }

  /**
   * Tells the service, then deletes the token, the cached profile and the saved
   * payout details and ends a customer session that was linked from the merchant.
   */
  static async logout(): Promise<void> {
    await tellServiceLogout(await MerchantSession.savedToken());
    await MerchantSession.forgetSession();
    await clearPayoutDetails(PayoutRole.merchant);
    await CustomerAuthService.clearLinkedFrom('merchant');
  }
}
