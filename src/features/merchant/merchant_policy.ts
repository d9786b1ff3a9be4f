// The request policy of the merchant side's client and its typed refusals by call.

import {
  isMap,
  jsonText,
  fieldErrors,
  type Json,
  type FailedAnswer,
  type ClientPolicy,
} from '@/core/api';
import {
  MerchantActionUnavailable,
  MerchantOptionsOff,
  OPTIONS_OFF_TEXT,
  MerchantValidationError,
} from '@/features/merchant/merchant_errors';
import { merchantSessionPolicy } from '@/features/session';

/** The merchant login's 422 text: its "errors" -> "email", never the answer's "message". */
export function merchantLoginErrorMessage(body: Json | undefined): string {
  const email = isMap(body) && isMap(body.errors) ? body.errors.email : undefined;
  if (Array.isArray(email) && email.length > 0) return jsonText(email[0]);
  if (typeof email === 'string' && email !== '') return email;
  return 'Incorrect email or password.';
}

/**
 * The merchant client's per-call switches: a login, a form whose 422 names its
 * fields, an options call, and a newer endpoint that an older service lacks.
 */
export interface MerchantCallFlags {
  isLogin?: boolean;
  fieldErrors?: boolean;
  optionsCall?: boolean;
  unavailableOn404?: boolean;
}

/** The merchant client's typed refusals, each only for a call that asks for it. */
function _merchantTyped(f: FailedAnswer<MerchantCallFlags>): Error | undefined {
  if ((f.status === 404 || f.status === 405) && f.flags.unavailableOn404)
    return new MerchantActionUnavailable(f.status);
  if (f.status === 403 && f.flags.optionsCall && f.code === 'options_not_enabled') {
    const m = isMap(f.body) ? f.body.message : undefined;
    return new MerchantOptionsOff(typeof m === 'string' && m !== '' ? m : OPTIONS_OFF_TEXT);
  }
  if (f.status === 422 && f.flags.isLogin) return new Error(merchantLoginErrorMessage(f.body));
  if (f.status === 422 && f.flags.fieldErrors)
    return new MerchantValidationError(f.message, fieldErrors(f.body));
  return undefined;
}

/** The merchant side's client: the side's conventions and its typed refusals by call. */
export const merchantPolicy = {
  ...merchantSessionPolicy,
  typedError: _merchantTyped,
} satisfies ClientPolicy<MerchantCallFlags>;
