// The request policies of the customer's account client and of its best-effort contact sync.

import { ApiException } from '@/core/api/api_exception';
import type { ClientPolicy } from '@/core/api';

/** The customer account: sign-in, sign-up, reset, profile, address; the token is given per call. */
export const customerAccountPolicy = {
  contentTypeAlways: true,
  // A 401 only raises here; the account screens decide what follows.
  on401: 'none',
  nonObject: 'empty',
  failure: (f) => ApiException.fromResponse(f.status, f.body, f.message),
} satisfies ClientPolicy;

/** The best-effort contact read and push of the customer's profile. */
export const contactSyncPolicy = {
  side: 'customer',
  on401: 'none',
  successStatuses: [200],
  nonObject: 'empty',
} satisfies ClientPolicy;
