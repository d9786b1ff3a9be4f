import { ServiceTowns } from '@/features/area';
import { PushOpen } from '@/features/push';
import { MerchantAlerts } from '@/features/merchant_alert';
import { pushBackgroundHandler } from '@/core/platform/push_messaging';
import { RatingsConfigCache, type RatingsConfig } from '@/features/ratings';
import { startApp } from '@/app/startup';

const camera = vi.hoisted(() => ({ log: null as string[] | null }));
vi.mock('@/core/platform/camera_restore', async (original) => ({
  ...(await original<typeof import('@/core/platform/camera_restore')>()),
  holdLostCameraResult: () => camera.log?.push('camera: lost result'),
}));

vi.mock('@/features/cart/cart_keeper', () => ({
  CartKeeper: { start: async () => void camera.log?.push('cart: restore') },
}));

/** Every step logs its start. */
function logSteps(log: string[]) {
  camera.log = log;
  vi.spyOn(PushOpen, 'install').mockImplementation(() => void log.push('push'));
  vi.spyOn(MerchantAlerts, 'install').mockImplementation(() => void log.push('alarm'));
  vi.spyOn(ServiceTowns, 'refresh').mockImplementation(async () => void log.push('towns: refresh'));
  vi.spyOn(RatingsConfigCache, 'load').mockImplementation(async () => {
    log.push('ratings config');
    return {} as RatingsConfig;
  });
}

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
      logSteps(log);
      const saved = held(log, 'towns: saved');
      vi.spyOn(ServiceTowns, 'loadSaved').mockImplementation(saved.run);
      startApp(() => log.push('show'));
      const started = [
        'push',
        'alarm',
        'camera: lost result',
        'towns: saved',
        'ratings config',
        'show',
      ];
      expect(log).toEqual(started);
      // The cart's code loads on its own; the towns are refreshed once the saved list is read.
      saved.finish(ok);
      await vi.waitFor(() => expect(log).toHaveLength(started.length + 2));
      expect(log.slice(0, started.length)).toEqual(started);
      expect(log.slice(started.length).sort()).toEqual(['cart: restore', 'towns: refresh']);
    },
  );

  // A rejection left unhandled would fail the run.
  it('shows the app when a step throws or fails, and runs the steps after it', () => {
    const log: string[] = [];
    logSteps(log);
    vi.spyOn(PushOpen, 'install').mockImplementation(() => {
      throw new Error('no messaging');
    });
    vi.spyOn(ServiceTowns, 'loadSaved').mockImplementation(() => {
      throw new Error('storage gone');
    });
    vi.spyOn(RatingsConfigCache, 'load').mockRejectedValue(new Error('offline'));
    startApp(() => log.push('show'));
    expect(log).toEqual(['alarm', 'camera: lost result', 'show']);
    expect(RatingsConfigCache.load).toHaveBeenCalledTimes(1);
  });
});

describe('start-up of the merchant alarm', () => {
  it('installs the alarm idle, once, and hands background pushes to its handler', async () => {
    vi.spyOn(ServiceTowns, 'loadSaved').mockResolvedValue(undefined as never);
    vi.spyOn(ServiceTowns, 'refresh').mockResolvedValue(undefined as never);
    startApp(() => undefined);
    const holder = MerchantAlerts.instance;
    expect(holder?.controller.active).toBe(false);
    expect(holder?._subscriptions).toEqual([]);
    MerchantAlerts.install();
    expect(MerchantAlerts.instance).toBe(holder);
    expect(pushBackgroundHandler()).not.toBeNull();
  });
});
