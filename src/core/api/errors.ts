// The errors every client shares: the request core's own (request_errors.ts),
// the demand for a newer application, and the plain reads' failed answer and
// unreadable body. Each feature keeps the typed refusals of its own clients;
// screens tell errors apart by class.

import { isMap } from '@/core/json/lenient';

export * from '@/core/api/request_errors';

/** The service demands a newer application (422 "app_update_required"). */
export class AppUpdateRequired extends Error {
  override name = 'AppUpdateRequired';
  static isResponse(status: number, body: unknown): boolean {
    return status === 422 && isMap(body) && body.code === 'app_update_required';
  }
}

/** A status outside 200..299 from one of the plain reads (stores, store page, configuration). */
export class ZenvoraApiError extends Error {
  override name = 'ZenvoraApiError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** A body that is empty or not the JSON it should be. */
export class FormatError extends Error {
  override name = 'FormatError';
}
