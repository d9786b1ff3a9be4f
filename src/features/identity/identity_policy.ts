// The request policies of the customer's ID status and ID photos, and the wording of their failures.

import { ApiException } from '@/core/api/api_exception';
import {
  isMap,
  genericFailure,
  STANDARD_TIMEOUT_TEXT,
  STANDARD_OFFLINE_TEXT,
  type FailedAnswer,
  type ClientPolicy,
} from '@/core/api';

/** The identity client's failed-answer text: first field message, "message", 429, 401, generic. */
export function identityErrorMessage(status: number, body: unknown): string {
  const first = Object.values(ApiException.fieldErrorsOf(body))[0];
  if (first !== undefined) return first;
  if (isMap(body) && typeof body.message === 'string' && body.message.trim() !== '')
    return body.message.trim();
  if (status === 429) return 'Too many tries. Please wait a while and try again.';
  if (status === 401) return 'Your session expired. Please log in again.';
  return genericFailure(status);
}

const _apiException = (message: (f: FailedAnswer) => string) => (f: FailedAnswer) =>
  ApiException.fromResponse(f.status, f.body, message(f));

/** The customer's ID status. */
export const identityPolicy = {
  side: 'customer',
  timeoutText: STANDARD_TIMEOUT_TEXT,
  offlineText: STANDARD_OFFLINE_TEXT,
  transportError: (m) => new ApiException(m, 0),
  on401: 'none',
  nonObject: 'empty',
  failure: _apiException((f) => identityErrorMessage(f.status, f.body)),
} satisfies ClientPolicy;

/** The customer's ID photos: 200 and 201 are sent; the client reads every other answer. */
export const identityUploadPolicy = {
  side: 'customer',
  timeoutText: 'The upload took too long. Please check your connection and try again.',
  uploadTimeoutText: 'The upload took too long. Please check your connection and try again.',
  offlineText: 'No internet connection. Please check it and try again.',
  transportError: (m) => new ApiException(m, 0),
  on401: 'none',
  successStatuses: [200, 201],
  nonObject: 'empty',
  failure: _apiException((f) => identityErrorMessage(f.status, f.body)),
} satisfies ClientPolicy;
