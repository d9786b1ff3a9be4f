// The request policy of the ratings client and the wording of its refusals.

import {
  SESSION_EXPIRED,
  isMap,
  firstErrorKey,
  genericFailure,
  SIGN_IN_FIRST,
  STANDARD_TIMEOUT_TEXT,
  ACCOUNT_OFFLINE_TEXT,
  type Json,
  type ClientPolicy,
} from '@/core/api';
import { ApiException } from '@/core/api/api_exception';

const _ratingTexts: Readonly<Record<string, string>> = Object.freeze({
  rating_locked:
    'Your rating is locked. Ratings can only be changed for a short time after you first rate.',
  not_delivered: 'You can rate the store once your order is delivered.',
  not_yours: 'You can only rate the store of your own orders.',
  no_merchant: 'This order has no store to rate.',
  ratings_disabled: 'Store ratings are not available right now.',
});

/** The text of a rating refusal's "code", or null for a code without one. */
export function ratingCodeText(code: string | null | undefined): string | null {
  return code != null ? (_ratingTexts[code] ?? null) : null;
}

const _ratingStatusTexts: Readonly<Record<number, string>> = Object.freeze({
  401: SESSION_EXPIRED,
  403: 'Please sign in with your customer account.',
  404: 'This order was not found.',
  429: 'Too many tries. Please wait a minute and try again.',
});

/** The text of a refused rating request, by code, field errors, status and message. */
export function ratingErrorMessage(status: number, body: Json | undefined, text = ''): string {
  const answer = isMap(body) ? body : {};
  const known = typeof answer.code === 'string' ? ratingCodeText(answer.code) : null;
  if (known) return known;
  const fields = ApiException.fieldErrorsOf(answer);
  const written = [firstErrorKey(answer, text), ...Object.keys(fields)];
  const field = written.map((k) => (k === null ? undefined : fields[k])).find((m) => m);
  if (field) return field;
  const byStatus = _ratingStatusTexts[status];
  if (byStatus) return byStatus;
  if (typeof answer.message === 'string' && answer.message.trim() !== '')
    return answer.message.trim();
  return genericFailure(status);
}

/** A customer's rating of an order (200 or 201) and a store's public ratings (200). */
export const ratingsPolicy = {
  side: 'customer',
  requireToken: () => new ApiException(SIGN_IN_FIRST, 401),
  timeoutText: STANDARD_TIMEOUT_TEXT,
  offlineText: ACCOUNT_OFFLINE_TEXT,
  transportError: (m) => new ApiException(m, 0),
  on401: 'signOut',
  message: ratingErrorMessage,
  sessionExpired: (f) => ApiException.fromResponse(f.status, f.body, f.message),
  failure: (f) => ApiException.fromResponse(f.status, f.body, f.message),
  successStatuses: [200, 201],
  nonObject: 'empty',
} satisfies ClientPolicy;
