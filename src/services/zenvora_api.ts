// The small shared client: the store list, one store's page and the fresh
// (uncached) configuration.

import { apiPath, isMap, send, Timeouts, type Json, type JsonMap } from '@/services/api';
import { CustomerAuthService } from './customer_auth_service';

/** A body that is empty or not the JSON it should be. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A status outside 200..299 from one of these reads. */
export class ZenvoraApiError extends Error {
  override name = 'ZenvoraApiError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

function decodeOrFail(text: string, emptyText: string): Json {
  if (text.trim() === '') throw new FormatError(emptyText);
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new FormatError(`Unexpected answer: ${text.slice(0, 60)}`);
  }
}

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

  /** The configuration, fetched fresh on every call. */
  static async getConfig(): Promise<JsonMap> {
    const res = await send({
      path: '/config',
      headers: { Accept: 'application/json' },
      timeoutMs: Timeouts.short,
    });
    if (!res.ok) throw new ZenvoraApiError(`Zenvora API error: ${res.status}`, res.status);
    const body = decodeOrFail(res.text, 'Zenvora API returned an empty body.');
    if (!isMap(body)) throw new FormatError('Expected a JSON object.');
    return body;
  }
}
