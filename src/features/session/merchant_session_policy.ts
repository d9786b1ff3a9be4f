// The merchant side's request conventions: its token, its wording, its
// sign-out on a 401 and its failed answer. The session's own sign-out sends
// with them; the merchant client adds its typed refusals by call.

import {
  ServiceError,
  STANDARD_OFFLINE_TEXT,
  STANDARD_TIMEOUT_TEXT,
  UPLOAD_TIMEOUT_TEXT,
  type ClientPolicy,
} from '@/core/api';
import { MerchantSessionExpired } from '@/features/session/session_errors';

export const merchantSessionPolicy = {
  side: 'merchant',
  requireToken: () => new MerchantSessionExpired(),
  contentTypeAlways: true,
  timeoutText: STANDARD_TIMEOUT_TEXT,
  offlineText: STANDARD_OFFLINE_TEXT,
  uploadTimeoutText: UPLOAD_TIMEOUT_TEXT,
  on401: 'signOut',
  sessionExpired: () => new MerchantSessionExpired(),
  failure: (f) => new ServiceError(f.message, f.status, f.code, f.body ?? null),
  nonObject: 'wrapData',
} satisfies ClientPolicy;
