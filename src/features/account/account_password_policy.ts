// The request policy of each side's login-details client and the reading of its refusals.

import {
  isMap,
  genericFailure,
  STANDARD_TIMEOUT_TEXT,
  STANDARD_OFFLINE_TEXT,
  type Json,
  type FailedAnswer,
  type ClientPolicy,
} from '@/core/api';
import {
  AccountTooManyTries,
  AccountPasswordNotSet,
  AccountPasswordAlreadySet,
  AccountValidationError,
  AccountSessionExpired,
  AccountApiError,
} from '@/features/account/account_password_errors';

/** The password client's failed-answer text: its "message" only, else the generic text. */
export function accountPasswordMessage(status: number, body: Json | undefined): string {
  const m = isMap(body) ? body.message : undefined;
  if (typeof m === 'string' && m.trim() !== '') return m.trim();
  return genericFailure(status);
}

/** The password client's field errors: a list gives its first element, any other non-null value its own text. */
export function accountPasswordFieldErrors(body: Json | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isMap(body) || !isMap(body.errors)) return out;
  for (const [k, v] of Object.entries(body.errors)) {
    if (v === null || v === undefined) continue;
    const first = Array.isArray(v) ? v[0] : v;
    const text =
      first === undefined ? '' : typeof first === 'string' ? first : JSON.stringify(first);
    if (text !== '') out[k] = text;
  }
  return out;
}

function _accountPasswordTyped(f: FailedAnswer): Error | undefined {
  if (f.status === 429) return new AccountTooManyTries();
  if (f.status === 409 && f.code === 'password_not_set') return new AccountPasswordNotSet();
  if (f.status === 409 && f.code === 'password_already_set') return new AccountPasswordAlreadySet();
  if (f.status === 422)
    return new AccountValidationError(f.message, accountPasswordFieldErrors(f.body));
  return undefined;
}

/** The login-details client of one side: that side's token, and its sign-out on a 401. */
function _accountPassword(side: 'customer' | 'merchant' | 'rider'): ClientPolicy {
  return {
    side,
    requireToken: () => new AccountSessionExpired(),
    contentTypeAlways: true,
    timeoutText: STANDARD_TIMEOUT_TEXT,
    offlineText: STANDARD_OFFLINE_TEXT,
    on401: 'signOut',
    sessionExpired: () => new AccountSessionExpired(),
    message: accountPasswordMessage,
    typedError: _accountPasswordTyped,
    failure: (f) => new AccountApiError(f.message),
    nonObject: 'empty',
  };
}

/** Login details and password change or creation, one entry per side. */
export const customerPasswordPolicy = _accountPassword('customer');

export const merchantPasswordPolicy = _accountPassword('merchant');

export const riderPasswordPolicy = _accountPassword('rider');
