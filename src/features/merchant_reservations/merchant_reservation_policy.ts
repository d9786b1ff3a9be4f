// The request policy of the store's seat reservations and store settings.

import { MerchantSessionExpired } from '@/features/session';
import { STANDARD_TIMEOUT_TEXT, STANDARD_OFFLINE_TEXT, type ClientPolicy } from '@/core/api';
import { MerchantReservationException } from '@/features/merchant_reservations/merchant_reservation_errors';
import { reservationErrorText } from '@/features/reservations';

/**
 * The merchant's seat reservations and store settings: a 401 raises the
 * merchant's session error but signs nobody out.
 */
export const merchantReservationsPolicy = {
  side: 'merchant',
  requireToken: () => new MerchantSessionExpired(),
  contentTypeAlways: true,
  timeoutText: STANDARD_TIMEOUT_TEXT,
  offlineText: STANDARD_OFFLINE_TEXT,
  transportError: (m) => new MerchantReservationException(m, 0),
  message: reservationErrorText,
  on401: 'raise',
  sessionExpired: () => new MerchantSessionExpired(),
  failure: (f) => new MerchantReservationException(f.message, f.status),
  nonObject: 'wrapData',
} satisfies ClientPolicy;
