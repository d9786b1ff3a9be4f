// The application side of the merchant alarm's native component. Every call
// completes normally when no component answers or the component reports an
// error: without it the alarm goes on without sound and notifications.

import { CapacitorException, registerPlugin } from '@capacitor/core';
import { ZENVORA_ALARM_PLUGIN, type ShowOptions, type ZenvoraAlarmPlugin } from './definitions';
import { launchOf, ZenvoraAlarmStatus, type ZenvoraAlarmLaunch } from './records';

export * from './definitions';
export * from './records';

const plugin = registerPlugin<ZenvoraAlarmPlugin>(ZENVORA_ALARM_PLUGIN, {
  web: () => import('./web').then((m) => new m.ZenvoraAlarmWeb()),
});

/** A component that is missing, does not know the call, or reports a failure. */
function _platformError(e: unknown): boolean {
  return e instanceof CapacitorException || (typeof e === 'object' && e !== null && 'code' in e);
}

/** Invokes one call; nothing when the component cannot answer it. Other errors pass on. */
async function _call<T>(call: (p: ZenvoraAlarmPlugin) => Promise<T>): Promise<T | null> {
  try {
    return (await call(plugin)) ?? null;
  } catch (e) {
    if (_platformError(e)) return null;
    throw e;
  }
}

const _opened = new Set<(launch: ZenvoraAlarmLaunch) => void>();
let _openedInstalled = false;

function _installOpened(): void {
  if (_openedInstalled) return;
  _openedInstalled = true;
  void _call((p) =>
    p.addListener('opened', (args) => {
      const launch = Array.isArray(args) ? null : launchOf(args);
      if (!launch) return;
      for (const l of [..._opened]) queueMicrotask(() => l(launch));
    }),
  ).catch(() => undefined);
}

const _opener =
  (name: 'openNotificationSettings' | 'openFullScreenSettings' | 'openBatterySettings') =>
  async (): Promise<boolean> =>
    (await _call((p) => p[name]()))?.opened === true;

export const ZenvoraAlarm = {
  async show(reference: string, kind: string, title: string, body: string): Promise<void> {
    const options: ShowOptions = { reference, kind, title, body };
    await _call((p) => p.show(options));
  },
  async cancel(reference: string): Promise<void> {
    await _call((p) => p.cancel({ reference }));
  },
  async cancelAll(): Promise<void> {
    await _call((p) => p.cancelAll());
  },
  async startLoop(): Promise<void> {
    await _call((p) => p.startLoop());
  },
  async stopLoop(): Promise<void> {
    await _call((p) => p.stopLoop());
  },
  async dismissKeyguard(): Promise<void> {
    await _call((p) => p.dismissKeyguard());
  },
  async ensureChannel(): Promise<void> {
    await _call((p) => p.ensureChannel());
  },
  /** The notification that launched the app, handed out once. */
  async takeLaunch(): Promise<ZenvoraAlarmLaunch | null> {
    return launchOf(await _call((p) => p.takeLaunch()));
  },
  async status(): Promise<ZenvoraAlarmStatus | null> {
    const map = await _call((p) => p.status());
    return map ? ZenvoraAlarmStatus.fromMap(map) : null;
  },
  openNotificationSettings: _opener('openNotificationSettings'),
  openFullScreenSettings: _opener('openFullScreenSettings'),
  openBatterySettings: _opener('openBatterySettings'),
  /**
   * Alarm notifications the merchant opened while the app runs. The first
   * listener installs the component's handler, once per process; every
   * listener hears every launch, asynchronously.
   */
  opened: {
    listen(listener: (launch: ZenvoraAlarmLaunch) => void): () => void {
      _installOpened();
      _opened.add(listener);
      return () => _opened.delete(listener);
    },
  },
} as const;
