// The request policies of the store list and a store's page.

import { ZenvoraApiError, FormatError, UNREADABLE_TEXT, type ClientPolicy } from '@/core/api';

/** The store list, with the customer's token when there is one; any JSON answer. */
export const storesPolicy = {
  side: 'customer',
  failure: (f) => new ZenvoraApiError(`Merchant API error: ${f.status}`, f.status),
  emptyBody: () => new FormatError('Merchant API returned an empty body.'),
  unreadable: () => new FormatError(UNREADABLE_TEXT),
} satisfies ClientPolicy;

/** One store's page; no token. */
export const storePagePolicy = {
  failure: (f) => new ZenvoraApiError(`Merchant details error: ${f.status}`, f.status),
  emptyBody: () => new FormatError('Merchant details returned an empty body.'),
  unreadable: () => new FormatError(UNREADABLE_TEXT),
} satisfies ClientPolicy;
