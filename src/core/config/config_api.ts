// The configuration read fresh (uncached). The booking placement reads it with
// the booking client's wording; the other fresh reads (payment methods, the
// identity settings) with their own.

import { ClientPolicies, request, Timeouts, type ClientPolicy, type JsonMap } from '@/core/api';

export { FormatError, ZenvoraApiError } from '@/core/api';

export class ConfigApi {
  /** The configuration, fetched fresh on every call. */
  static async getConfig(
    opts: { policy?: ClientPolicy; signal?: AbortSignal } = {},
  ): Promise<JsonMap> {
    return request(opts.policy ?? ClientPolicies.freshConfig, {
      path: '/config',
      timeoutMs: Timeouts.short,
      signal: opts.signal,
    });
  }
}
