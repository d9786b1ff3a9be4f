// Whether a write's answer was lost: a time-out, a lost connection or a 5xx
// answer leaves it unknown if the service made it, so its attempt key stays
// (`WriteAttempts`) and the write is read back.

import { NetworkError, RequestTimeoutError } from '@/core/api/request_errors';

const _lost = new WeakSet<object>();

/** Marks a client's own error for a time-out, a lost connection or a 5xx as a lost answer. */
export function markAnswerLost<E extends Error>(e: E): E {
  _lost.add(e);
  return e;
}

/** Whether a failure left it unknown if the service received the write. */
export function answerLost(e: unknown): boolean {
  return (
    e instanceof RequestTimeoutError ||
    e instanceof NetworkError ||
    (typeof e === 'object' && e !== null && _lost.has(e))
  );
}
