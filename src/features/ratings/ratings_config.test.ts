/*
 * Checks how the ratings switch is read from the configuration and how the cache around it loads.
 * The cache tests count or fail reads of the config endpoint, and need the cache to be empty when
 * they start.
 */
import { http } from 'msw';
import { api, json } from '@mocks/api';
import { addFault } from '@mocks/faults';
import { server } from '@mocks/node';
import { RatingsConfig, RatingsConfigCache } from '@/features/ratings/ratings_config';

describe('ratings configuration', () => {
  // Only a few spellings count as on: the text 'true' and the number 1 do, while 'yes', 2 and an
  // absent key leave ratings off.
  it.each([
    [{ ratings_enabled: 'true' }, true],
    [{ ratings_enabled: 1 }, true],
    [{ ratings_enabled: 'yes' }, false],
    [{ ratings_enabled: 2 }, false],
    [{}, false],
  ])('%j turns ratings on: %s', (config, enabled) => {
    expect(RatingsConfig.fromConfig(config as never).enabled).toBe(enabled);
  });

  // A failure is not cached: `current` stays null, so the second load reads again and succeeds.
  it('answers the disabled switch on a failed read, keeps nothing and reads again next time', async () => {
    addFault({ path: '/config', status: 500 });
    expect((await RatingsConfigCache.load()).enabled).toBe(false);
    expect(RatingsConfigCache.current.get()).toBeNull();
    expect((await RatingsConfigCache.load()).enabled).toBe(true);
    expect(RatingsConfigCache.current.get()?.enabled).toBe(true);
  });

  it('shares one load between callers and asks nothing once kept', async () => {
    let reads = 0;
    server.use(
      http.get(api('/config'), () => {
        reads++;
        return json({ ratings_enabled: true });
      }),
    );
    // Both calls start before either answer arrives, and `toBe` demands the very same object.
    const [a, b] = await Promise.all([RatingsConfigCache.load(), RatingsConfigCache.load()]);
    expect(a).toBe(b);
    await RatingsConfigCache.load();
    expect(reads).toBe(1);
  });
});
