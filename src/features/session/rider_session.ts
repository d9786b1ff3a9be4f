import { secureStorage } from '@/core/platform/secure_storage';
import { savedSideToken, SIDE_TOKEN_KEYS, sideTokenSaved } from '@/features/session/side_tokens';
import { forgetSideAccount } from '@/features/session/side_accounts';

export const RIDER_TOKEN_KEY = SIDE_TOKEN_KEYS.rider;
/**
 * The login an earlier version kept for the rider signed in, which named
 * what it kept on the phone; read only to find that again, and gone with the
 * next sign-in or sign-out.
 */
export const RIDER_ACCOUNT_KEY = 'zenvora_rider_account';

/** The rider side's session: its stored token, sign-in check and sign-out, which other features read without the side's client. */
export class RiderSession {
  static savedToken(): Promise<string | null> {
    return savedSideToken('rider');
  }

  /** True when a non-empty rider token is stored; a failing read fails the call. */
  static isLoggedIn(): Promise<boolean> {
    return sideTokenSaved('rider');
  }

  static async savedLogin(): Promise<string | null> {
    return secureStorage().get(RIDER_ACCOUNT_KEY);
  }

  /** Deletes the rider token (the sign-out after a 401 of the password client) and what names its account. */
  static async forgetToken(): Promise<void> {
    await secureStorage().remove(RIDER_TOKEN_KEY);
    await secureStorage().remove(RIDER_ACCOUNT_KEY);
    await forgetSideAccount('rider');
  }
}
