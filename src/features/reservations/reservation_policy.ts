// The request policy of the customer's seat reservations and the reservation clients' wording of a failure.

import {
  SOMETHING_WRONG_TEXT,
  isMap,
  textOf,
  genericFailure,
  STANDARD_TIMEOUT_TEXT,
  STANDARD_OFFLINE_TEXT,
  type Json,
  type ClientPolicy,
} from '@/core/api';
import {
  ReservationLoginRequired,
  ReservationApiException,
} from '@/features/reservations/reservation_errors';
import { IdRequiredException, AddressRequiredException } from '@/features/identity';

export const NOT_FOUND_ANYMORE_TEXT = 'This was not found. It may no longer be available.';

/** The reservation clients' failed-answer text: by status, the answer's own words, then generic. */
export function reservationErrorText(status: number, body: Json | undefined): string {
  const text = ((): string => {
    if (status === 404) return NOT_FOUND_ANYMORE_TEXT;
    if (status >= 500) return SOMETHING_WRONG_TEXT;
    if (isMap(body)) {
      const errors = body.errors;
      const first = isMap(errors) ? Object.values(errors)[0] : undefined;
      const said =
        Array.isArray(first) && first.length > 0
          ? first[0]
          : body.message !== undefined && body.message !== null
            ? body.message
            : body.error;
      const t = textOf(said);
      if (t.trim() !== '') return t;
    }
    if (status === 429) return 'Too many tries. Please wait a minute.';
    return genericFailure(status);
  })();
  return text.includes('Exception') ? SOMETHING_WRONG_TEXT : text;
}

/**
 * The customer's seat reservations: the token is handed per call (a rider's
 * or merchant's linked session included); a 401 forgets it, so that the
 * next call asks for a sign-in or links afresh.
 */
export const reservationsPolicy = {
  side: 'customer',
  requireToken: () => new ReservationLoginRequired(),
  contentTypeAlways: true,
  timeoutText: STANDARD_TIMEOUT_TEXT,
  offlineText: STANDARD_OFFLINE_TEXT,
  transportError: (m) => new ReservationApiException(m, 0),
  message: reservationErrorText,
  on401: 'signOut',
  sessionExpired: () => new ReservationLoginRequired(),
  typedError: (f) => {
    if (IdRequiredException.isResponse(f.status, f.body))
      return IdRequiredException.fromData(f.body);
    if (AddressRequiredException.isResponse(f.status, f.body))
      return AddressRequiredException.fromData(f.body);
    return undefined;
  },
  failure: (f) => new ReservationApiException(f.message, f.status),
  nonObject: 'wrapData',
} satisfies ClientPolicy;
