// The process-wide configuration cache: fetched once, kept for the life of the
// process. A failed load is not kept, so the next use tries again.

import {
  asList,
  isMap,
  request,
  Timeouts,
  type JsonMap,
  ConfigError,
  type ClientPolicy,
} from '@/core/api';
import { registerHolderReset } from '@/core/state/holders';
import { normalizePlace } from '@/core/format/place_text';

let _cached: JsonMap | null = null;
registerHolderReset(() => {
  _cached = null;
});

export { ConfigError } from '@/core/api';

export class AppConfig {
  /** The cached configuration map, fetched on first use. */
  static async load(): Promise<JsonMap> {
    if (_cached) return _cached;
    const body = await request(cachedConfigPolicy, {
      path: '/config',
      timeoutMs: Timeouts.short,
    });
    _cached = body;
    return body;
  }

  /** The id of the configuration area whose name matches the town. */
  static async areaId(town: string): Promise<number | null> {
    const wanted = normalizePlace(town);
    if (wanted === '') return null;
    const config = await AppConfig.load();
    for (const area of asList(config.areas)) {
      if (!isMap(area)) continue;
      if (normalizePlace(typeof area.name === 'string' ? area.name : '') === wanted) {
        return Number.isInteger(area.id) ? (area.id as number) : null;
      }
    }
    return null;
  }

  /** The id of the configuration service with exactly this slug. */
  static async serviceId(slug: string): Promise<number | null> {
    const config = await AppConfig.load();
    for (const service of asList(config.services)) {
      if (isMap(service) && service.slug === slug) {
        return Number.isInteger(service.id) ? (service.id as number) : null;
      }
    }
    return null;
  }
}

/** The configuration read once per process: no header at all, only 200 counts. */
export const cachedConfigPolicy = {
  accept: false,
  successStatuses: [200],
  failure: (f) => new ConfigError(`Config error: ${f.status}`),
  nonObject: 'fail',
  unreadable: () => new TypeError('Expected a JSON object for the configuration.'),
} satisfies ClientPolicy;
