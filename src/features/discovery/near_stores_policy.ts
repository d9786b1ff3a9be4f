// The request policy of the restaurants near a point.

import { ZenvoraApiError, FormatError, UNREADABLE_TEXT, type ClientPolicy } from '@/core/api';

/** The restaurants near a point: only "Accept", never a token. */
export const nearStoresPolicy = {
  failure: (f) => new ZenvoraApiError(`Stores error: ${f.status}`, f.status),
  emptyBody: () => new FormatError('Stores returned an empty body.'),
  unreadable: () => new FormatError(UNREADABLE_TEXT),
} satisfies ClientPolicy;
