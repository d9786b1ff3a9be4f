// Whether a write's answer was lost: a time-out or a lost connection leaves it
// unknown if the service made it, so its attempt key stays (`WriteAttempts`).

import { NetworkError, RequestTimeoutError } from '@/core/api/request_errors';

/** Whether a failure left it unknown if the service received the write. */
export function answerLost(e: unknown): boolean {
  return e instanceof RequestTimeoutError || e instanceof NetworkError;
}
