// The configuration read fresh (uncached). The booking placement reads it with
// the booking client's wording; the other fresh reads (payment methods, the
// identity settings) with their own.

import {
  request,
  Timeouts,
  type ClientPolicy,
  type JsonMap,
  ZenvoraApiError,
  FormatError,
} from '@/core/api';

export { FormatError, ZenvoraApiError } from '@/core/api';

export class ConfigApi {
  /** The configuration, fetched fresh on every call. */
  static async getConfig(
    opts: { policy?: ClientPolicy; signal?: AbortSignal } = {},
  ): Promise<JsonMap> {
    return request(opts.policy ?? freshConfigPolicy, {
      path: '/config',
      timeoutMs: Timeouts.short,
      signal: opts.signal,
    });
  }
}

/** The configuration read fresh on each use (payment methods, the identity settings). */
export const freshConfigPolicy = {
  failure: (f) => new ZenvoraApiError(`Zenvora API error: ${f.status}`, f.status),
  nonObject: 'fail',
  emptyBody: () => new FormatError('Zenvora API returned an empty body.'),
  unreadable: () => new FormatError('Expected a JSON object.'),
} satisfies ClientPolicy;
