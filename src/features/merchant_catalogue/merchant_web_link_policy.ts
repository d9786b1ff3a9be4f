// The request policy of the merchant's one-time web editor link.

import type { ClientPolicy } from '@/core/api';

/** The merchant's one-time web editor link: only 200 counts, and a 401 signs nobody out. */
export const merchantWebLinkPolicy = {
  side: 'merchant',
  on401: 'none',
  successStatuses: [200],
  nonObject: 'fail',
} satisfies ClientPolicy;
