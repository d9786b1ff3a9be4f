// The request policy of the customer-session link and the wording of its refusals.

import {
  isMap,
  SOMETHING_WRONG_TEXT,
  ACCOUNT_TIMEOUT_TEXT,
  ACCOUNT_OFFLINE_TEXT,
  type Json,
  type ClientPolicy,
} from '@/core/api';
import { CustomerSessionException } from '@/features/session/session_errors';

/** The text of a refused customer-session link. */
export function customerSessionFailureText(status: number, body: Json | undefined): string {
  if (status === 409)
    return 'We could not link your customer account automatically. Log in with Google or contact Zenvora support.';
  if (status === 401) return 'Your session has expired. Please log in again.';
  if (isMap(body) && typeof body.message === 'string') {
    const m = body.message.trim();
    if (m !== '' && !m.includes('Exception')) return m;
  }
  if (status === 403)
    return 'Your account cannot open the customer side right now. Please contact Zenvora support.';
  if (status === 429) return 'Too many tries. Please wait a few minutes.';
  return SOMETHING_WRONG_TEXT;
}

/** A customer session linked from a signed-in rider or merchant; the staff token is given per call. */
export const customerSessionPolicy = {
  contentTypeAlways: true,
  timeoutText: ACCOUNT_TIMEOUT_TEXT,
  offlineText: ACCOUNT_OFFLINE_TEXT,
  transportError: (m) => new CustomerSessionException(m, 0),
  message: customerSessionFailureText,
  failure: (f) => new CustomerSessionException(f.message, f.status),
  nonObject: 'fail',
} satisfies ClientPolicy;
