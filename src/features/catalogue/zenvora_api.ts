// The store list and one store's page.

import { apiPath, requestJson, Timeouts, type Json } from '@/core/api';
import { storesPolicy, storePagePolicy } from '@/features/catalogue/catalogue_policy';

export { FormatError, ZenvoraApiError } from '@/core/config/config_api';

export class ZenvoraApi {
  /** The decoded store list (the store repository reads it); the customer's token when there is one. */
  static async getStores(signal?: AbortSignal): Promise<Json> {
    return requestJson(storesPolicy, {
      path: '/stores',
      timeoutMs: Timeouts.short,
      signal,
    });
  }

  /** The decoded page of one store; no token is sent. */
  static async getStore(id: string | number, signal?: AbortSignal): Promise<Json> {
    return requestJson(storePagePolicy, {
      path: apiPath`/stores/${String(id)}`,
      timeoutMs: Timeouts.short,
      signal,
    });
  }
}
