// Device location: service check, permission, one current position.
// The phone uses @capacitor/geolocation; the browser build uses
// navigator.geolocation.

import { Capacitor } from '@capacitor/core';
import { Geolocation as CapGeolocation } from '@capacitor/geolocation';
import { registerHolderReset } from '@/core/state/holders';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  lat: number;
  lng: number;
  /** Metres, as the device reports it (null or absent when it does not). */
  accuracy?: number | null;
  /** Degrees from north. */
  heading?: number | null;
  /** Metres per second. */
  speed?: number | null;
}

/** A device fix's position with the accuracy, heading and speed it carries. */
function _fromCoords(c: {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}): Position {
  return {
    lat: c.latitude,
    lng: c.longitude,
    accuracy: c.accuracy ?? null,
    heading: c.heading ?? null,
    speed: c.speed ?? null,
  };
}

export interface Geolocation {
  /** Whether the device's location service is on. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One position at high accuracy, failing after `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<Position>;
  /** The last position the device knows (no new fix), or null. */
  lastKnownPosition(): Promise<Position | null>;
}

// The last fix this application was given (one position or the position
// stream's), for a later "last known" answer.
let _lastFix: Position | null = null;

function _remember(p: Position): Position {
  _lastFix = p;
  return p;
}

/** A fix of the position stream: the device knows it from now on. */
export function rememberStreamFix(c: {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}): void {
  _remember(_fromCoords(c));
}

function fromCapacitor(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // Capacitor answers "denied" only once the system will no longer ask.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

const capacitorGeolocation = {
  async serviceEnabled() {
    try {
      await CapGeolocation.checkPermissions();
      return true;
    } catch {
      // the plugin refuses the check while location services are off
      return false;
    }
  },
  async checkPermission() {
    return fromCapacitor((await CapGeolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return fromCapacitor(
      (await CapGeolocation.requestPermissions({ permissions: ['location'] })).location,
    );
  },
  async currentPosition(timeoutMs: number) {
    const p = await CapGeolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: timeoutMs,
      maximumAge: 0,
    });
    return _remember(_fromCoords(p.coords));
  },
  async lastKnownPosition() {
    if (_lastFix) return _lastFix;
    try {
      // A cached fix of any age, without waking the receiver for long.
      const p = await CapGeolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: 1000,
        maximumAge: Number.MAX_SAFE_INTEGER,
      });
      return { lat: p.coords.latitude, lng: p.coords.longitude };
    } catch {
      return null;
    }
  },
} satisfies Geolocation;

function browserPosition(timeoutMs: number, maximumAge = 0): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    globalThis.navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: maximumAge === 0,
      timeout: timeoutMs,
      maximumAge,
    });
  });
}

const browserGeolocation = {
  async serviceEnabled() {
    return typeof globalThis.navigator !== 'undefined' && 'geolocation' in globalThis.navigator;
  },
  async checkPermission() {
    try {
      const s = await globalThis.navigator.permissions.query({ name: 'geolocation' });
      if (s.state === 'granted') return 'granted';
      return s.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    // The browser asks when a position is requested.
    try {
      await browserPosition(20_000);
      return 'granted';
    } catch (e) {
      return (e as GeolocationPositionError).code === 1 ? 'deniedForever' : 'denied';
    }
  },
  async currentPosition(timeoutMs: number) {
    const p = await browserPosition(timeoutMs);
    return _remember(_fromCoords(p.coords));
  },
  async lastKnownPosition() {
    if (_lastFix) return _lastFix;
    try {
      const p = await browserPosition(1000, Number.MAX_SAFE_INTEGER);
      return { lat: p.coords.latitude, lng: p.coords.longitude };
    } catch {
      return null;
    }
  },
} satisfies Geolocation;

function platformDefault(): Geolocation {
  return Capacitor.isNativePlatform() ? capacitorGeolocation : browserGeolocation;
}

let _geo: Geolocation = platformDefault();
registerHolderReset(() => {
  _geo = platformDefault();
  _lastFix = null;
});

export function geolocation(): Geolocation {
  return _geo;
}

export function installGeolocation(g: Geolocation): void {
  _geo = g;
}

/** A scripted device for tests. */
export class FakeGeolocation implements Geolocation {
  enabled = true;
  permission: LocationPermission = 'granted';
  afterRequest: LocationPermission = 'granted';
  position: Position | Error = { lat: 14.2818168, lng: 121.4148892 };
  lastKnown: Position | null = null;
  requests = 0;
  lastTimeoutMs: number | null = null;

  async serviceEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests += 1;
    this.permission = this.afterRequest;
    return this.permission;
  }
  async currentPosition(timeoutMs: number) {
    this.lastTimeoutMs = timeoutMs;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  async lastKnownPosition() {
    return this.lastKnown;
  }
}
