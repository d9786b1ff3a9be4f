// The store list and one store's page.

import { apiPath, send, Timeouts, type Json } from '@/core/api';
import { decodeOrFail, ZenvoraApiError } from '@/core/config/config_api';
import { CustomerAuthService } from '@/features/session';

export { FormatError, ZenvoraApiError } from '@/core/config/config_api';

async function customerToken(): Promise<string | null> {
  try {
    const t = await CustomerAuthService.savedToken();
    return t && t !== '' ? t : null;
  } catch {
    return null;
  }
}

export class ZenvoraApi {
  /** The decoded store list (the store repository reads it). */
  static async getStores(): Promise<Json> {
    const token = await customerToken();
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await send({ path: '/stores', headers, timeoutMs: Timeouts.short });
    if (!res.ok) throw new ZenvoraApiError(`Merchant API error: ${res.status}`, res.status);
    return decodeOrFail(res.text, 'Merchant API returned an empty body.');
  }

  /** The decoded page of one store; no token is sent. */
  static async getStore(id: string | number): Promise<Json> {
    const res = await send({
      path: apiPath`/stores/${String(id)}`,
      headers: { Accept: 'application/json' },
      timeoutMs: Timeouts.short,
    });
    if (!res.ok) throw new ZenvoraApiError(`Merchant details error: ${res.status}`, res.status);
    return decodeOrFail(res.text, 'Merchant details returned an empty body.');
  }
}
