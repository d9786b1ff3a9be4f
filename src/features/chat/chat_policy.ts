// The request policy of each side's chat client and the wording of its failures.

import {
  isMap,
  jsonText,
  firstErrorKey,
  SIGN_IN_FIRST,
  STANDARD_OFFLINE_TEXT,
  SESSION_EXPIRED,
  type Json,
  type ClientPolicy,
} from '@/core/api';
import { ChatException } from '@/features/chat/chat_errors';

export const CHAT_TIMEOUT_TEXT = 'Connection timed out.';

/**
 * The chat client's text of a failed answer: its "message" (when given),
 * else its "error"; when that says nothing, the first message of the first
 * "errors" list. Empty otherwise: the screens word the failure by status.
 */
export function chatFailureMessage(body: Json | undefined, text = ''): string {
  if (!isMap(body)) return '';
  const given = (v: Json | undefined) => v !== undefined && v !== null;
  const source = given(body.message) ? body.message : given(body.error) ? body.error : undefined;
  const said = jsonText(source);
  if (said !== '') return said;
  const key = firstErrorKey(body, text);
  const first = key === null || !isMap(body.errors) ? undefined : body.errors[key];
  return Array.isArray(first) && first.length > 0 ? jsonText(first[0]) : '';
}

/** One side's chat client: that side's token and sign-out, every failure a `ChatException`. */
function _chat(side: 'customer' | 'merchant' | 'rider'): ClientPolicy {
  return {
    side,
    requireToken: () => new ChatException(401, SIGN_IN_FIRST),
    contentTypeAlways: true,
    timeoutText: CHAT_TIMEOUT_TEXT,
    offlineText: STANDARD_OFFLINE_TEXT,
    transportError: (m) => new ChatException(null, m),
    on401: 'signOut',
    sessionExpired: () => new ChatException(401, SESSION_EXPIRED),
    message: (_status, body, text) => chatFailureMessage(body, text),
    failure: (f) => new ChatException(f.status, f.message),
    nonObject: 'wrapData',
  };
}

/** Order chat of each side (customer, rider, store). */
export const chatCustomerPolicy = _chat('customer');

export const chatRiderPolicy = _chat('rider');

export const chatMerchantPolicy = _chat('merchant');
