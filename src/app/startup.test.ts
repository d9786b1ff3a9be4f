import { ServiceTowns } from '@/features/area';
import { PushOpen } from '@/features/push';
import { MerchantAlerts } from '@/features/merchant_alert';
import { pushBackgroundHandler } from '@/core/platform/push_messaging';
import { RatingsConfigCache, type RatingsConfig } from '@/features/ratings';
import { secureStorage } from '@/core/platform/secure_storage';
import { StartupServices } from '@/core/state/startup_services';
import {
  CUSTOMER_TOKEN_KEY,
  MERCHANT_TOKEN_KEY,
  RIDER_TOKEN_KEY,
  startupRead,
} from '@/features/session';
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

const services = ['push', 'alarm', 'towns: saved', 'ratings config'];

describe('start-up', () => {
  it('reads the sides’ tokens before it shows the app, and starts no service before', async () => {
    await secureStorage().set('zenvora_merchant_token', 'm-token');
    const log: string[] = [];
    logSteps(log);
    vi.spyOn(ServiceTowns, 'loadSaved').mockImplementation(held(log, 'towns: saved').run);
    startApp(() => log.push('show'));
    expect(log).toEqual(['camera: lost result', 'show']);
    await vi.waitFor(() => expect(startupRead()?.known).toEqual({ side: 'merchant' }));
    expect(log).toEqual(['camera: lost result', 'show']);
  });

  it.each([
    ['the saved towns load', true],
    ['the saved towns fail to load', false],
  ])(
    'once the first screen shows, starts each service in order without waiting; after %s the towns are refreshed',
    async (_l, ok) => {
      const log: string[] = [];
      logSteps(log);
      const saved = held(log, 'towns: saved');
      vi.spyOn(ServiceTowns, 'loadSaved').mockImplementation(saved.run);
      startApp(() => log.push('show'));
      let started = false;
      void StartupServices.whenStarted().then(() => (started = true));
      // Asked twice (the first screen and a screen that needs them): one start.
      await Promise.all([StartupServices.start(), StartupServices.start()]);
      expect(started).toBe(true);
      const before = ['camera: lost result', 'show', ...services];
      expect(log).toEqual(before);
      // The cart's code loads on its own; the towns are refreshed once the saved list is read.
      saved.finish(ok);
      await vi.waitFor(() => expect(log).toHaveLength(before.length + 2));
      expect(log.slice(before.length).sort()).toEqual(['cart: restore', 'towns: refresh']);
    },
  );

  // A rejection left unhandled would fail the run.
  it('shows the app when a step throws or fails, and runs the steps after it', async () => {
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
    await StartupServices.start();
    expect(log).toEqual(['camera: lost result', 'show', 'alarm']);
    expect(RatingsConfigCache.load).toHaveBeenCalledTimes(1);
  });

  it('without start-up (a screen on its own) nothing waits for the services', async () => {
    await expect(StartupServices.whenStarted()).resolves.toBeUndefined();
    await expect(StartupServices.start()).resolves.toBeUndefined();
  });
});

describe('start-up of the merchant alarm', () => {
  it('installs the alarm idle, once, and hands background pushes to its handler', async () => {
    vi.spyOn(ServiceTowns, 'loadSaved').mockResolvedValue(undefined as never);
    vi.spyOn(ServiceTowns, 'refresh').mockResolvedValue(undefined as never);
    startApp(() => undefined);
    expect(MerchantAlerts.instance).toBeNull();
    await StartupServices.start();
    const holder = MerchantAlerts.instance;
    expect(holder?.controller.active).toBe(false);
    expect(holder?._subscriptions).toEqual([]);
    MerchantAlerts.install();
    expect(MerchantAlerts.instance).toBe(holder);
    expect(pushBackgroundHandler()).not.toBeNull();
  });

  it.each([
    [{ [MERCHANT_TOKEN_KEY]: 'm' }, true],
    // The root opens the rider's home: the merchant's alarm waits for the merchant home.
    [{ [MERCHANT_TOKEN_KEY]: 'm', [RIDER_TOKEN_KEY]: 'r' }, false],
    [{ [CUSTOMER_TOKEN_KEY]: 'c' }, false],
  ])('with %j saved, the alarm runs from start-up on whatever screen: %s', async (saved, runs) => {
    vi.spyOn(ServiceTowns, 'loadSaved').mockResolvedValue(undefined as never);
    vi.spyOn(ServiceTowns, 'refresh').mockResolvedValue(undefined as never);
    for (const [k, v] of Object.entries(saved)) await secureStorage().set(k, v);
    startApp(() => undefined);
    await StartupServices.start();
    const holder = MerchantAlerts.instance!;
    await vi.waitFor(() => expect(holder.controller.active).toBe(runs));
    await new Promise((r) => setTimeout(r, 20));
    expect(holder.controller.active).toBe(runs);
    expect(holder._subscriptions).toHaveLength(runs ? 2 : 0);
  });
});
