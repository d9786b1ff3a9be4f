// The policies of the clients that start-up and the first screen use, in a
// module of their own so that the rest of the policy table (and every typed
// error it raises) loads with the screens that need it. The table in
// policies.ts holds them under the same names.

import type { ClientPolicy } from '@/core/api/core';
import { ConfigError } from '@/core/api/request_errors';
import { ApiException } from '@/core/api/api_exception';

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

/** The configuration read once per process: no header at all, only 200 counts. */
export const cachedConfigPolicy = {
  accept: false,
  successStatuses: [200],
  failure: (f) => new ConfigError(`Config error: ${f.status}`),
  nonObject: 'fail',
  unreadable: () => new TypeError('Expected a JSON object for the configuration.'),
} satisfies ClientPolicy;

/** The phone's push token, registered per side; the side's token is given per call. */
export const pushTokensPolicy = { contentTypeAlways: true, on401: 'none' } satisfies ClientPolicy;
