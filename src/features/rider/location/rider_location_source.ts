// The device's location as the rider's tracker sees it: access in four
// states, one position within 15 s, the position stream and the settings page
// that an access state calls for.

import { geolocation } from '@/core/platform/geolocation';
import { positionStream } from '@/core/platform/position_stream';
import { appSettings } from '@/core/platform/app_settings';
import { LocationAccess, LocationFix } from '@/features/rider/location/location_fix';

export const ONE_POSITION_WAIT_MS = 15_000;

export interface PositionSubscription {
  cancel(): Promise<void>;
}

export class GeolocatorRiderLocationSource {
  async checkAccess(): Promise<LocationAccess> {
    try {
      const geo = geolocation();
      if (!(await geo.serviceEnabled())) return LocationAccess.serviceOff;
      const p = await geo.checkPermission();
      if (p === 'granted') return LocationAccess.granted;
      return p === 'deniedForever' ? LocationAccess.deniedForever : LocationAccess.denied;
    } catch {
      return LocationAccess.denied;
    }
  }

  async requestAccess(): Promise<LocationAccess> {
    try {
      const geo = geolocation();
      const p = await geo.requestPermission();
      if (p === 'granted')
        return (await geo.serviceEnabled()) ? LocationAccess.granted : LocationAccess.serviceOff;
      return p === 'deniedForever' ? LocationAccess.deniedForever : LocationAccess.denied;
    } catch {
      return LocationAccess.denied;
    }
  }

  /** One position at high accuracy within 15 s, or null. */
  async current(): Promise<LocationFix | null> {
    try {
      const p = await geolocation().currentPosition(ONE_POSITION_WAIT_MS);
      return LocationFix.raw(p.lat, p.lng, p.accuracy, p.heading, p.speed);
    } catch {
      return null;
    }
  }

  /** The position stream; its errors are dropped and the stream goes on. */
  positions(onFix: (fix: LocationFix) => void): PositionSubscription {
    const watch = positionStream().watch(
      (f) => onFix(LocationFix.raw(f.latitude, f.longitude, f.accuracy, f.heading, f.speed)),
      () => undefined,
    );
    return { cancel: () => watch.stop() };
  }

  /** The device's location settings when the service is off, else the app's settings page. */
  async openSettings(access: LocationAccess | null): Promise<void> {
    try {
      if (access === LocationAccess.serviceOff) await appSettings().openLocationPage();
      else await appSettings().openAppPage();
    } catch {
      // nothing more to offer
    }
  }
}
