// The device's continuous position stream. On the phone it runs through
// @capacitor-community/background-geolocation as a foreground service whose
// ongoing notification stays for exactly as long as a watch exists (its
// channel name and icon come from the Android string resources). The plugin
// offers no interval: its Android side is mended after every install
// (scripts/patch_android_plugins.mjs) to ask for a position every 5 s and to
// hold a wake lock while a watch exists. The browser build watches
// navigator.geolocation.

import { Capacitor, registerPlugin } from '@capacitor/core';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { toNum } from '@/core/json/lenient';
import { rememberStreamFix } from '@/core/platform/geolocation';
import { registerHolderReset } from '@/core/state/holders';

/** One position of the stream, as the device gives it. */
export interface StreamFix {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
}

export interface PositionWatch {
  /** Ends the watch (and, on the phone, its notification). */
  stop(): Promise<void>;
}

export interface PositionStream {
  /**
   * Starts watching. Fixes come about every 5 s while the device moves or
   * not; errors are reported and the watch goes on. Never asks for access.
   */
  watch(onFix: (fix: StreamFix) => void, onError: (e: unknown) => void): PositionWatch;
}

/** The ongoing notification while positions are shared. */
export const STREAM_NOTIFICATION = {
  title: 'Zenvora Rider',
  message: 'Zenvora is sharing your location for an active delivery',
} as const;

/** The watcher's fixes, each also kept as the device's last known position. */
function _kept(onFix: (fix: StreamFix) => void): (fix: StreamFix) => void {
  return (fix) => {
    rememberStreamFix(fix);
    onFix(fix);
  };
}

function _nativeStream(): PositionStream {
  const plugin = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');
  return {
    watch(onFix, onError) {
      const seen = _kept(onFix);
      const id = plugin
        .addWatcher(
          {
            backgroundTitle: STREAM_NOTIFICATION.title,
            backgroundMessage: STREAM_NOTIFICATION.message,
            distanceFilter: 0,
            stale: false,
            requestPermissions: false,
          },
          (location, error) => {
            if (error) onError(error);
            else if (location)
              seen({
                latitude: location.latitude,
                longitude: location.longitude,
                accuracy: toNum(location.accuracy),
                heading: toNum(location.bearing),
                speed: toNum(location.speed),
              });
          },
        )
        .catch((e: unknown) => {
          onError(e);
          return null;
        });
      return {
        async stop() {
          const watcher = await id;
          if (watcher !== null) await plugin.removeWatcher({ id: watcher }).catch(() => undefined);
        },
      };
    },
  };
}

const browserStream: PositionStream = {
  watch(onFix, onError) {
    const seen = _kept(onFix);
    const geo = globalThis.navigator?.geolocation;
    if (!geo) {
      onError(new Error('No location on this device.'));
      return { stop: async () => undefined };
    }
    const id = geo.watchPosition(
      (p) =>
        seen({
          latitude: p.coords.latitude,
          longitude: p.coords.longitude,
          accuracy: toNum(p.coords.accuracy),
          heading: toNum(p.coords.heading),
          speed: toNum(p.coords.speed),
        }),
      onError,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return {
      async stop() {
        geo.clearWatch(id);
      },
    };
  },
};

function platformDefault(): PositionStream {
  return Capacitor.isNativePlatform() ? _nativeStream() : browserStream;
}

let _impl: PositionStream = platformDefault();
registerHolderReset(() => {
  _impl = platformDefault();
});

export function positionStream(): PositionStream {
  return _impl;
}

export function installPositionStream(stream: PositionStream): void {
  _impl = stream;
}

/** A stream driven by the test: `emit` and `fail` reach every open watch. */
export class FakePositionStream implements PositionStream {
  private readonly _watches = new Set<{
    onFix: (fix: StreamFix) => void;
    onError: (e: unknown) => void;
  }>();
  started = 0;
  stopped = 0;

  get watching(): number {
    return this._watches.size;
  }

  watch(onFix: (fix: StreamFix) => void, onError: (e: unknown) => void): PositionWatch {
    const w = { onFix, onError };
    this._watches.add(w);
    this.started += 1;
    return {
      stop: async () => {
        if (this._watches.delete(w)) this.stopped += 1;
      },
    };
  }

  emit(fix: Partial<StreamFix> & { latitude: number; longitude: number }): void {
    const full = { accuracy: null, heading: null, speed: null, ...fix };
    for (const w of [...this._watches]) w.onFix(full);
  }

  fail(e: unknown): void {
    for (const w of [...this._watches]) w.onError(e);
  }
}
