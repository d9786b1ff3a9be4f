// The request conventions of the profile read that names a side's account.

import type { ClientPolicy } from '@/core/api';

/**
 * A profile read for its id alone: the token is given per call; a 401 is a
 * failure like any other (nobody is signed out) and only a 200 is an answer.
 */
export const accountLookupPolicy = {
  on401: 'none',
  successStatuses: [200],
  nonObject: 'empty',
} satisfies ClientPolicy;
