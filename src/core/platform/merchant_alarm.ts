// The merchant alarm's native component (channel "zenvora/merchant_alarm"):
// alarm notifications over the lock screen, the looping alarm sound, the lock
// screen itself, the notification that launched the app, and the phone's
// alarm settings. The app reaches it only here; tests install the fake.

import { ZenvoraAlarm, ZenvoraAlarmStatus, type ZenvoraAlarmLaunch } from '@zenvora/alarm';

export { ZenvoraAlarmStatus, type ZenvoraAlarmLaunch };

export interface MerchantAlarm {
  /** Posts or replaces the alarm notification of a reference. */
  show(reference: string, kind: string, title: string, body: string): Promise<void>;
  cancel(reference: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Starts the alarm sound in a loop; a second start while it plays is allowed. */
  startLoop(): Promise<void>;
  stopLoop(): Promise<void>;
  /** Lets the next screen show above the lock screen. */
  dismissKeyguard(): Promise<void>;
  ensureChannel(): Promise<void>;
  takeLaunch(): Promise<ZenvoraAlarmLaunch | null>;
  status(): Promise<ZenvoraAlarmStatus | null>;
  openNotificationSettings(): Promise<boolean>;
  openFullScreenSettings(): Promise<boolean>;
  openBatterySettings(): Promise<boolean>;
  /** Alarm notifications opened while the app runs; answers the remover. */
  onOpened(listener: (launch: ZenvoraAlarmLaunch) => void): () => void;
}

const componentAlarm = {
  show: ZenvoraAlarm.show,
  cancel: ZenvoraAlarm.cancel,
  cancelAll: ZenvoraAlarm.cancelAll,
  startLoop: ZenvoraAlarm.startLoop,
  stopLoop: ZenvoraAlarm.stopLoop,
  dismissKeyguard: ZenvoraAlarm.dismissKeyguard,
  ensureChannel: ZenvoraAlarm.ensureChannel,
  takeLaunch: ZenvoraAlarm.takeLaunch,
  status: ZenvoraAlarm.status,
  openNotificationSettings: ZenvoraAlarm.openNotificationSettings,
  openFullScreenSettings: ZenvoraAlarm.openFullScreenSettings,
  openBatterySettings: ZenvoraAlarm.openBatterySettings,
  onOpened: (listener: (launch: ZenvoraAlarmLaunch) => void) =>
    ZenvoraAlarm.opened.listen(listener),
} satisfies MerchantAlarm;

/** For tests: records every call in order; the status and launch are what the test sets. */
export class FakeMerchantAlarm implements MerchantAlarm {
  readonly calls: string[] = [];
  statusAnswer: ZenvoraAlarmStatus | null = null;
  launch: ZenvoraAlarmLaunch | null = null;
  private readonly _opened = new Set<(launch: ZenvoraAlarmLaunch) => void>();

  /** The calls since the last look, emptied. */
  take(): string[] {
    return this.calls.splice(0);
  }

  async show(reference: string, kind: string, title: string, body: string): Promise<void> {
    this.calls.push(`show ${reference} ${kind} ${title} | ${body}`);
  }
  async cancel(reference: string): Promise<void> {
    this.calls.push(`cancel ${reference}`);
  }
  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
  }
  async startLoop(): Promise<void> {
    this.calls.push('startLoop');
  }
  async stopLoop(): Promise<void> {
    this.calls.push('stopLoop');
  }
  async dismissKeyguard(): Promise<void> {
    this.calls.push('dismissKeyguard');
  }
  async ensureChannel(): Promise<void> {
    this.calls.push('ensureChannel');
  }
  async takeLaunch(): Promise<ZenvoraAlarmLaunch | null> {
    this.calls.push('takeLaunch');
    const l = this.launch;
    this.launch = null;
    return l;
  }
  async status(): Promise<ZenvoraAlarmStatus | null> {
    return this.statusAnswer;
  }
  async openNotificationSettings(): Promise<boolean> {
    this.calls.push('openNotificationSettings');
    return false;
  }
  async openFullScreenSettings(): Promise<boolean> {
    this.calls.push('openFullScreenSettings');
    return false;
  }
  async openBatterySettings(): Promise<boolean> {
    this.calls.push('openBatterySettings');
    return false;
  }
  onOpened(listener: (launch: ZenvoraAlarmLaunch) => void): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }
  /** The merchant opens an alarm notification. */
  open(launch: ZenvoraAlarmLaunch): void {
    for (const l of [...this._opened]) l(launch);
  }
}

let _impl: MerchantAlarm = componentAlarm;

export function merchantAlarm(): MerchantAlarm {
  return _impl;
}

export function installMerchantAlarm(impl: MerchantAlarm): void {
  _impl = impl;
}
