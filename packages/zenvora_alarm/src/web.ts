// The alarm in a browser: the alarm sound looped through Web Audio, and one
// system notification per reference (a click counts as opening it). A
// browser has no alarm stream, lock screen, battery optimisation or settings
// pages; the status says what it can. Until the page is first tapped a
// browser may keep sound off: then the loop waits for that tap and
// "lastError" says so.

import { WebPlugin } from '@capacitor/core';
import soundUrl from '../android/src/main/res/raw/merchant_new_order_alarm.ogg?url';
import type { LaunchMap, ShowOptions, ZenvoraAlarmPlugin } from './definitions';

export const WAITS_FOR_TAP = 'The browser keeps sound off until the page is tapped once.';
const NO_SOUND = 'The alarm sound could not be loaded.';
const NO_NOTIFICATIONS = 'Notifications are not allowed for this site.';

export class ZenvoraAlarmWeb extends WebPlugin implements ZenvoraAlarmPlugin {
  private _ctx: AudioContext | null = null;
  private _buffer: Promise<AudioBuffer | null> | null = null;
  private _source: AudioBufferSourceNode | null = null;
  /** The loop was asked for and not stopped since. */
  private _wanted = false;
  private _soundFound = false;
  private _lastError = '';
  private readonly _shown = new Map<string, Notification>();
  private _unlockListening = false;

  private _context(): AudioContext | null {
    if (this._ctx) return this._ctx;
    const Ctx = globalThis.AudioContext;
    if (!Ctx) return null;
    this._ctx = new Ctx();
    return this._ctx;
  }

  private _sound(ctx: AudioContext): Promise<AudioBuffer | null> {
    this._buffer ??= fetch(soundUrl)
      .then((r) => r.arrayBuffer())
      .then((bytes) => ctx.decodeAudioData(bytes))
      .then((b) => {
        this._soundFound = true;
        return b;
      })
      .catch(() => {
        this._buffer = null;
        this._lastError = NO_SOUND;
        return null;
      });
    return this._buffer;
  }

  /** The first tap or key press lets the sound start (and the loop, when it is wanted). */
  private _listenForUnlock(): void {
    if (this._unlockListening || typeof document === 'undefined') return;
    this._unlockListening = true;
    const unlock = () => {
      document.removeEventListener('pointerdown', unlock, true);
      document.removeEventListener('keydown', unlock, true);
      this._unlockListening = false;
      void this._ctx?.resume().then(() => {
        if (this._wanted) void this._play();
      });
    };
    document.addEventListener('pointerdown', unlock, true);
    document.addEventListener('keydown', unlock, true);
  }

  private async _play(): Promise<void> {
    const ctx = this._context();
    if (!ctx) {
      this._lastError = NO_SOUND;
      return;
    }
    const buffer = await this._sound(ctx);
    if (!buffer || !this._wanted || this._source) return;
    if (ctx.state !== 'running') {
      // Under the autoplay rules resume() stays pending until the first tap.
      this._lastError = WAITS_FOR_TAP;
      this._listenForUnlock();
      void ctx.resume().then(() => {
        if (this._wanted) void this._play();
      });
      return;
    }
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    source.connect(ctx.destination);
    source.start();
    this._source = source;
    this._lastError = '';
  }

  async startLoop(): Promise<void> {
    this._wanted = true;
    await this._play();
  }

  async stopLoop(): Promise<void> {
    this._wanted = false;
    const source = this._source;
    this._source = null;
    try {
      source?.stop();
    } catch {
      // never started
    }
  }

  async show({ reference, kind, title, body }: ShowOptions): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      this._lastError = NO_NOTIFICATIONS;
      return;
    }
    this._shown.get(reference)?.close();
    const n = new Notification(title, {
      body,
      tag: `zenvora-alarm-${reference}`,
      requireInteraction: true,
      data: { reference, kind },
    });
    n.onclick = () => {
      globalThis.focus?.();
      n.close();
      this._shown.delete(reference);
      const launch: LaunchMap = { reference, kind };
      this.notifyListeners('opened', launch);
    };
    this._shown.set(reference, n);
  }

  async cancel({ reference }: { reference: string }): Promise<void> {
    this._shown.get(reference)?.close();
    this._shown.delete(reference);
  }

  async cancelAll(): Promise<void> {
    for (const n of this._shown.values()) n.close();
    this._shown.clear();
  }

  async dismissKeyguard(): Promise<void> {}

  async ensureChannel(): Promise<void> {}

  async takeLaunch(): Promise<LaunchMap> {
    return {};
  }

  async status(): Promise<Record<string, unknown>> {
    const granted = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    return {
      notificationsEnabled: granted,
      fullScreenAllowed: true,
      batteryUnrestricted: true,
      alarmVolume: 1,
      appVersion: '',
      appBuild: 0,
      channelId: 'merchant_new_order_v3',
      channelExists: true,
      channelImportance: 4,
      channelSound: 'merchant_new_order_alarm',
      channelUsageAlarm: false,
      soundResourceFound: this._soundFound,
      loopPlaying: this._source !== null,
      lastError: this._lastError,
      alarmVolumeNow: 1,
      alarmVolumeMax: 1,
    };
  }

  async openNotificationSettings(): Promise<{ opened: boolean }> {
    return { opened: false };
  }

  async openFullScreenSettings(): Promise<{ opened: boolean }> {
    return { opened: false };
  }

  async openBatterySettings(): Promise<{ opened: boolean }> {
    return { opened: false };
  }
}
