import type { Json } from '@/core/json/lenient';

/** The request did not answer within its time-out. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
  constructor(message = 'The request timed out.') {
    super(message);
  }
}

/** The connection failed before an answer arrived. */
export class NetworkError extends Error {
  override name = 'NetworkError';
  constructor(message = 'The connection failed.') {
    super(message);
  }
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

/** The service demands a newer application (422 "app_update_required"). */
export class AppUpdateRequired extends Error {
  override name = 'AppUpdateRequired';
  static isResponse(status: number, body: unknown): boolean {
    return (
      status === 422 &&
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      (body as Record<string, unknown>).code === 'app_update_required'
    );
  }
}

/** A newer endpoint is not there yet on this service (404 or 405). */
export class ActionUnavailableError extends Error {
  override name = 'ActionUnavailableError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}
