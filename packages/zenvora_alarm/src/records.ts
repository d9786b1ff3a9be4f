// What the alarm component reports: the phone's alarm-related state, and the
// alarm notification the merchant opened. Readers never fail: unexpected
// values give the defaults.

import type { LaunchMap } from './definitions';

const _bool = (v: unknown) => v === true;
const _real = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
const _whole = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
const _text = (v: unknown) =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);

/** The component's report of the phone's state. */
export class ZenvoraAlarmStatus {
  constructor(
    readonly notificationsEnabled: boolean,
    readonly fullScreenAllowed: boolean,
    readonly batteryUnrestricted: boolean,
    /** The alarm stream's volume as a fraction, 1.0 the maximum. */
    readonly alarmVolume: number,
    readonly appVersion: string,
    readonly appBuild: number,
    readonly channelId: string,
    readonly channelExists: boolean,
    /** -1 when missing. */
    readonly channelImportance: number,
    readonly channelSound: string,
    readonly channelUsageAlarm: boolean,
    readonly soundResourceFound: boolean,
    readonly loopPlaying: boolean,
    readonly lastError: string,
    readonly alarmVolumeNow: number,
    readonly alarmVolumeMax: number,
  ) {}

  /**
   * Booleans are true only for the boolean true, except `fullScreenAllowed`,
   * false only for the boolean false; numbers take any number (whole ones
   * drop the fraction); texts take the value's text form.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): ZenvoraAlarmStatus {
    return new ZenvoraAlarmStatus(
      _bool(map.notificationsEnabled),
      map.fullScreenAllowed !== false,
      _bool(map.batteryUnrestricted),
      _real(map.alarmVolume, 0),
      _text(map.appVersion),
      _whole(map.appBuild, 0),
      _text(map.channelId),
      _bool(map.channelExists),
      _whole(map.channelImportance, -1),
      _text(map.channelSound),
      _bool(map.channelUsageAlarm),
      _bool(map.soundResourceFound),
      _bool(map.loopPlaying),
      _text(map.lastError),
      _whole(map.alarmVolumeNow, 0),
      _whole(map.alarmVolumeMax, 0),
    );
  }
}

/** Which alarm notification the merchant opened. */
export interface ZenvoraAlarmLaunch {
  /** Trimmed, never empty; the case as sent. */
  reference: string;
  /** As the native side sent it: "order", "reservation" (and "pickup" from older alarms). */
  kind: string;
}

/** A launch map, or null when its reference is blank. */
export function launchOf(map: LaunchMap | null | undefined): ZenvoraAlarmLaunch | null {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
  const reference = _text(map.reference).trim();
  if (reference === '') return null;
  return { reference, kind: _text(map.kind) };
}
