// The customer side's account client and the sole owner of the customer token.

import { secureStorage } from '@/core/platform/secure_storage';
import {
  apiPath,
  isMap,
  request,
  Timeouts,
  type HttpMethod,
  type Json,
  type JsonMap,
  textOf,
} from '@/core/api';
import { ContactStore } from '@/features/session/contact_store';
import { Store } from '@/core/state/holders';
import { savedSideToken, SIDE_TOKEN_KEYS, sideTokenSaved } from '@/features/session/side_tokens';
import { forgetSideAccount, keepSideAccount } from '@/features/session/side_accounts';
import { forgetCustomerRecords } from '@/features/session/customer_records';
import { contactSyncPolicy, customerAccountPolicy } from '@/features/session/customer_auth_policy';

export const CUSTOMER_TOKEN_KEY = SIDE_TOKEN_KEYS.customer;
export const CUSTOMER_LINKED_FROM_KEY = 'zenvora_customer_linked_from';

export type AccountRole = 'customer' | 'merchant' | 'rider';
export type LinkedSide = 'rider' | 'merchant';

const DEVICE = 'android';
export const RESET_START_FALLBACK = 'If an account with this email exists, we sent a 6-digit code.';
export const RESET_DONE_FALLBACK = 'Your password was changed. You can log in now.';

/** The account client's request routine: JSON both ways, 20 s, `ApiException` on failure. */
async function _laravelPost(
  path: string,
  body: JsonMap | null,
  opts: { method?: HttpMethod; token?: string | null } = {},
): Promise<JsonMap> {
  const method = opts.method ?? 'POST';
  return request(customerAccountPolicy, {
    method,
    path,
    body: method === 'GET' ? undefined : (body ?? {}),
    token: opts.token ?? null,
  });
}

/** The profile inside an answer: its "customer", else its "data", else the answer. */
function _profileOf(answer: JsonMap): Json {
  return answer.customer ?? answer.data ?? answer;
}

function _tokenOf(answer: JsonMap, failure: string): string {
  const token = answer.token;
  if (typeof token !== 'string' || token === '') throw new Error(failure);
  return token;
}

function _messageOr(answer: JsonMap, fallback: string): string {
  const m = answer.message;
  return typeof m === 'string' && m.trim() !== '' ? m.trim() : fallback;
}

async function _cacheContact(customer: Json | undefined): Promise<boolean> {
  if (!isMap(customer)) return false;
  const name = textOf(customer.name ?? customer.first_name, { trim: true });
  const mobile = textOf(customer.mobile ?? customer.phone, { trim: true });
  if (name === '' || mobile === '') return false;
  await ContactStore.save({ name, mobile });
  return true;
}

/**
 * Counts every write and deletion of the customer token. Holders of one
 * customer's state (the identity gate) start afresh when it moves, so one
 * account's locks never show for the next.
 */
export const customerTokenChanges = new Store<number>(0);

function _tokenChanged(): void {
  customerTokenChanges.set(customerTokenChanges.get() + 1);
}

async function _saveOwnToken(token: string): Promise<void> {
  await secureStorage().set(CUSTOMER_TOKEN_KEY, token);
  _tokenChanged();
  await secureStorage().remove(CUSTOMER_LINKED_FROM_KEY);
}

async function _afterLogin(answer: JsonMap): Promise<void> {
  if (!(await _cacheContact(answer.customer))) await CustomerAuthService.syncContact();
}

async function _signIn(answer: JsonMap, noToken: string): Promise<void> {
  const token = _tokenOf(answer, noToken);
  // Kept first: whoever hears of the new token finds its account.
  await keepSideAccount('customer', token, answer.customer);
  await _saveOwnToken(token);
  await _afterLogin(answer);
}

export class CustomerAuthService {
  static savedToken(): Promise<string | null> {
    return savedSideToken('customer');
  }

  static isLoggedIn(): Promise<boolean> {
    return sideTokenSaved('customer');
  }

  static async loginWithPassword(login: string, password: string): Promise<void> {
    const answer = await _laravelPost('/customer/login', { login, password, device: DEVICE });
    await _signIn(answer, 'Login failed: no token received.');
  }

  /** Signs in with a Google ID token; completes with the answer's customer object. */
  static async loginWithGoogleLaravel(idToken: string): Promise<JsonMap> {
    const answer = await _laravelPost('/customer/google', { id_token: idToken, device: DEVICE });
    await _signIn(answer, 'Google login failed: no token received.');
    return isMap(answer.customer) ? { ...answer.customer } : {};
  }

  static async signupEmailStart(email: string, role: AccountRole): Promise<void> {
    const body: JsonMap = { email };
    if (role === 'rider' || role === 'merchant') body.role = role;
    await _laravelPost('/customer/email/start', body);
  }

  static async signupEmailVerify(email: string, code: string): Promise<void> {
    await _laravelPost('/customer/email/verify', { email, code });
  }

  /** Creates an account; only a customer sign-up signs in. Completes with the whole answer. */
  static async signupRegister(role: AccountRole, fields: JsonMap): Promise<JsonMap> {
    const answer = await _laravelPost(apiPath`/${role}/register`, { ...fields, device: DEVICE });
    if (role === 'customer') await _signIn(answer, 'Sign up failed: no token received.');
    return answer;
  }

  static async passwordResetStart(role: AccountRole, email: string): Promise<string> {
    return _messageOr(
      await _laravelPost('/password/reset/start', { role, email }),
      RESET_START_FALLBACK,
    );
  }

  static async passwordReset(
    role: AccountRole,
    email: string,
    code: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<string> {
    const answer = await _laravelPost('/password/reset', {
      role,
      email,
      code,
      password,
      password_confirmation: passwordConfirmation,
    });
    return _messageOr(answer, RESET_DONE_FALLBACK);
  }

  /** The customer's profile (an empty map when the answer holds none); caches its contact. */
  static async getMe(): Promise<JsonMap> {
    const answer = await _laravelPost('/customer/me', null, {
      method: 'GET',
      token: await CustomerAuthService.savedToken(),
    });
    const profile = _profileOf(answer);
    const copy: JsonMap = isMap(profile) ? { ...profile } : {};
    await _cacheContact(copy);
    return copy;
  }

  static async updateMe(name: string, mobile: string): Promise<void> {
    const token = await CustomerAuthService.savedToken();
    await _laravelPost('/customer/me', { name, mobile }, { method: 'PUT', token });
    await ContactStore.save({ name, mobile });
  }

  static async saveAddress(address: JsonMap): Promise<void> {
    await _laravelPost('/customer/address', address, {
      token: await CustomerAuthService.savedToken(),
    });
  }

  /** Sends the contact to the account; never fails. */
  static async pushContact(name: string, mobile: string): Promise<void> {
    try {
      const token = await CustomerAuthService.savedToken();
      if (!token) return;
      await request(contactSyncPolicy, {
        method: 'PUT',
        path: '/customer/me',
        token,
        body: { name, mobile },
        timeoutMs: Timeouts.short,
      });
    } catch {
      // Best effort: the contact is kept on the phone either way.
    }
  }

  /** Caches the contact from a fresh profile read; never fails. */
  static async syncContact(): Promise<void> {
    try {
      const token = await CustomerAuthService.savedToken();
      if (!token) return;
      const answer = await request(contactSyncPolicy, {
        path: '/customer/me',
        token,
        timeoutMs: Timeouts.short,
      });
      await _cacheContact(_profileOf(answer));
    } catch {
      // Best effort.
    }
  }

  /** The side that lent the current customer session, or null. */
  static async linkedFrom(): Promise<LinkedSide | null> {
    const v = await secureStorage().get(CUSTOMER_LINKED_FROM_KEY);
    return v === 'rider' || v === 'merchant' ? v : null;
  }

  /** Signs the customer out when the session was lent by the given side. */
  static async clearLinkedFrom(role: LinkedSide): Promise<void> {
    if ((await CustomerAuthService.linkedFrom()) === role) await CustomerAuthService.logout();
  }

  /** Keeps a customer session linked from a signed-in rider or merchant. */
  static async saveLinkedSession(
    token: string,
    role: LinkedSide,
    customer: Json | undefined,
  ): Promise<void> {
    await keepSideAccount('customer', token, customer);
    await secureStorage().set(CUSTOMER_TOKEN_KEY, token);
    _tokenChanged();
    await secureStorage().set(CUSTOMER_LINKED_FROM_KEY, role);
    if (!(await _cacheContact(customer))) await ContactStore.clear();
  }

  /**
   * Tells the service (when signed in), then forgets the contact, the token,
   * the marker, the customer's records (`forgetCustomerRecords`) and the account.
   */
  static async logout(): Promise<void> {
    const token = await CustomerAuthService.savedToken();
    if (token) {
      try {
        await _laravelPost('/logout', {}, { token });
      } catch {
        // Signed out on the phone whatever the service says.
      }
    }
    await ContactStore.clear();
    try {
      await secureStorage().remove(CUSTOMER_TOKEN_KEY);
    } finally {
      _tokenChanged();
    }
    await secureStorage().remove(CUSTOMER_LINKED_FROM_KEY);
    await forgetCustomerRecords();
    await forgetSideAccount('customer');
  }
}
