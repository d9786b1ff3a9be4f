// The configuration read fresh (uncached), and the errors of the small plain
// reads that share its rules.

import {
  FormatError,
  isMap,
  send,
  Timeouts,
  ZenvoraApiError,
  type Json,
  type JsonMap,
} from '@/core/api';

export { FormatError, ZenvoraApiError } from '@/core/api';

export function decodeOrFail(text: string, emptyText: string): Json {
  if (text.trim() === '') throw new FormatError(emptyText);
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new FormatError(`Unexpected answer: ${text.slice(0, 60)}`);
  }
}

export class ConfigApi {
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
