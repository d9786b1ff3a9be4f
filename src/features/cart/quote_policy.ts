// The request policy of the price quote.

import { StoreClosedException } from '@/features/catalogue';
import type { ClientPolicy } from '@/core/api';

/** The price of an order before it is placed; guests are quoted too; only 200 counts. */
export const quotePolicy = {
  side: 'customer',
  contentTypeAlways: true,
  successStatuses: [200],
  typedError: (f) => StoreClosedException.of(f.status, f.body) ?? undefined,
  failure: (f) => new Error(`Quote error: ${f.status}`),
  nonObject: 'fail',
  unreadable: () => new TypeError('Expected a JSON object for the quote.'),
} satisfies ClientPolicy;
