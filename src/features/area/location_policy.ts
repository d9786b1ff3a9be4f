// The request policy of the official place lists.

import { LocationException } from '@/features/area/area_errors';
import type { ClientPolicy } from '@/core/api';

/**
 * Shared with the list reader, which throws the same text when the body's data is not an array of
 * maps.
 */
export const LIST_UNREADABLE_TEXT = 'Could not read the list. Please try again.';

/** The official place lists (provinces, towns, barangays). */
export const locationsPolicy = {
  timeoutText: 'The list took too long to load. Please try again.',
  offlineText: 'No internet connection. Please try again.',
  transportError: (m) => new LocationException(m),
  // Only 429 gets its own wording; another status is shown by number, so 503 reads "Could not load
  // the list (503). Please try again."
  failure: (f) =>
    new LocationException(
      f.status === 429
        ? 'Too many tries. Please wait a minute and try again.'
        : `Could not load the list (${f.status}). Please try again.`,
    ),
  nonObject: 'fail',
  unreadable: () => new LocationException(LIST_UNREADABLE_TEXT),
} satisfies ClientPolicy;
