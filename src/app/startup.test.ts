import { ServiceTowns } from '@/features/area';
import { RatingsConfigCache, type RatingsConfig } from '@/features/ratings';
import { startApp } from '@/app/startup';

/** A load that the test finishes, logging when it starts. */
function held(log: string[], name: string) {
  let finish!: (ok: boolean) => void;
  const run = () => {
    log.push(name);
    return new Promise<never>((resolve, reject) => {
      finish = (ok) => (ok ? resolve(undefined as never) : reject(new Error(`${name} failed`)));
    });
  };
  return { run, finish: (ok: boolean) => finish(ok) };
}

describe('start-up', () => {
  it.each([
    ['the saved towns load', true],
    ['the saved towns fail to load', false],
  ])(
    'starts each step in order without waiting; after %s the towns are refreshed',
    async (_l, ok) => {
      const log: string[] = [];
      const saved = held(log, 'towns: saved');
      vi.spyOn(ServiceTowns, 'loadSaved').mockImplementation(saved.run);
      vi.spyOn(ServiceTowns, 'refresh').mockImplementation(
        async () => void log.push('towns: refresh'),
      );
      vi.spyOn(RatingsConfigCache, 'load').mockImplementation(async () => {
        log.push('ratings config');
        return {} as RatingsConfig;
      });
      startApp(() => log.push('show'));
      expect(log).toEqual(['towns: saved', 'ratings config', 'show']);
      saved.finish(ok);
      await vi.waitFor(() => expect(log).toHaveLength(4));
      expect(log).toEqual(['towns: saved', 'ratings config', 'show', 'towns: refresh']);
    },
  );

  // A rejection left unhandled would fail the run.
  it('shows the app when a step throws or fails, and runs the steps after it', () => {
    const log: string[] = [];
    vi.spyOn(ServiceTowns, 'loadSaved').mockImplementation(() => {
      throw new Error('storage gone');
    });
    vi.spyOn(RatingsConfigCache, 'load').mockRejectedValue(new Error('offline'));
    startApp(() => log.push('show'));
    expect(log).toEqual(['show']);
    expect(RatingsConfigCache.load).toHaveBeenCalledTimes(1);
  });
});
