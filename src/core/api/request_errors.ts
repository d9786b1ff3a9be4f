// The errors of the request core itself (time-out, lost connection, cancel,
// a failed answer, an ended session) and of the configuration read: what
// start-up needs. errors.ts passes these on; the typed refusals of the
// service's protocol stand in the features whose clients raise them.

import type { Json } from '@/core/json/lenient';

export const STANDARD_TIMEOUT_TEXT = 'Connection timed out. Please try again.';
export const STANDARD_OFFLINE_TEXT = 'No internet connection.';
export const UPLOAD_TIMEOUT_TEXT = 'Upload timed out. Please try again.';

/** The request did not answer within its time-out (worded as the client's policy says). */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
  constructor(message = STANDARD_TIMEOUT_TEXT) {
    super(message);
  }
}

/** The connection failed before an answer arrived (worded as the client's policy says). */
export class NetworkError extends Error {
  override name = 'NetworkError';
  constructor(message = STANDARD_OFFLINE_TEXT) {
    super(message);
  }
}

/**
 * The caller cancelled the call (its screen was left, its poll stopped). Not a
 * failure to show: callers drop it (`isAbortError`).
 */
export class RequestAbortedError extends Error {
  override name = 'AbortError';
  constructor() {
    super('The request was cancelled.');
  }
}

/** True for a cancelled call, ours or the platform's own abort error. */
export function isAbortError(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

/** A failed answer of a client that words its failures with one text. */
export class ServiceError extends Error {
  override name = 'ServiceError';
  constructor(
    message: string,
    readonly status: number,
    readonly code: string | null = null,
    readonly body: Json = null,
  ) {
    super(message);
  }
}

/** A side's session has expired (401); the side may have been signed out. */
export class SessionExpiredError extends Error {
  override name = 'SessionExpiredError';
  constructor(
    readonly side: string,
    message = 'Your session expired. Please sign in again.',
  ) {
    super(message);
  }
}

/** The cached configuration could not be read. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}
