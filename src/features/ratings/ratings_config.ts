// Whether the service shows and takes store ratings, read once per process.

import { toBool, type JsonMap } from '@/core/api';
import { registerHolderReset, Store } from '@/core/state/holders';
import { AppConfig } from '@/core/config/app_config';

export class RatingsConfig {
  constructor(readonly enabled: boolean) {
    Object.freeze(this);
  }

  static readonly disabled = new RatingsConfig(false);

  /** "ratings_enabled" read as true, 1, "1" or "true"; a missing key turns ratings off. */
  static fromConfig(config: JsonMap): RatingsConfig {
    return new RatingsConfig(toBool(config.ratings_enabled));
  }
}

let _inFlight: Promise<RatingsConfig> | null = null;

export const RatingsConfigCache = {
  /** The kept configuration; null until a load succeeds. */
  current: new Store<RatingsConfig | null>(null),

  /** Never fails: a failed read answers the disabled switch and keeps nothing. */
  load(): Promise<RatingsConfig> {
    const kept = RatingsConfigCache.current.get();
    if (kept) return Promise.resolve(kept);
    if (_inFlight) return _inFlight;
    const run = (async () => {
      try {
        const config = RatingsConfig.fromConfig(await AppConfig.load());
        RatingsConfigCache.current.set(config);
        return config;
      } catch {
        return RatingsConfig.disabled;
      } finally {
        _inFlight = null;
      }
    })();
    _inFlight = run;
    return run;
  },
};

registerHolderReset(() => {
  RatingsConfigCache.current.set(null);
  _inFlight = null;
});
