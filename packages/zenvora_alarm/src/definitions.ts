// The alarm component's calls as the native side answers them. Argument maps
// hold texts; results are maps, so that a text, a boolean or a launch can be
// told from "nothing".

import type { PluginListenerHandle } from '@capacitor/core';

/** The plugin's registered name. */
export const ZENVORA_ALARM_PLUGIN = 'ZenvoraAlarm';
/** The channel every call of the alarm goes over (the native side's name for it). */
export const ZENVORA_ALARM_CHANNEL = 'zenvora/merchant_alarm';

export interface ShowOptions {
  reference: string;
  kind: string;
  title: string;
  body: string;
}

/** What "opened" and "takeLaunch" carry. */
export interface LaunchMap {
  reference?: unknown;
  kind?: unknown;
}

export interface ZenvoraAlarmPlugin {
  show(options: ShowOptions): Promise<void>;
  cancel(options: { reference: string }): Promise<void>;
  cancelAll(): Promise<void>;
  startLoop(): Promise<void>;
  stopLoop(): Promise<void>;
  dismissKeyguard(): Promise<void>;
  ensureChannel(): Promise<void>;
  /** The launching notification once, as {"reference", "kind"}; {} when there is none. */
  takeLaunch(): Promise<LaunchMap>;
  /** The keys of `ZenvoraAlarmStatus`. */
  status(): Promise<Record<string, unknown>>;
  openNotificationSettings(): Promise<{ opened?: unknown }>;
  openFullScreenSettings(): Promise<{ opened?: unknown }>;
  openBatterySettings(): Promise<{ opened?: unknown }>;
  /** The merchant opened an alarm notification while the app runs. */
  addListener(
    event: 'opened',
    listener: (launch: LaunchMap) => void,
  ): Promise<PluginListenerHandle>;
}
