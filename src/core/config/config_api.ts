// The configuration read fresh (uncached), and the errors of the small plain
// reads that share its rules.

import { isMap, send, Timeouts, type Json, type JsonMap } from '@/core/api';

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
