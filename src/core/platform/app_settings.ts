// The phone's settings pages: the application's page (permissions) and the
// location settings. On the phone through capacitor-native-settings; the
// browser has no such pages.

import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export interface AppSettings {
  /** Opens the application's settings page; fails when the phone cannot. */
  openAppPage(): Promise<void>;
  /** Opens the device's location settings; fails when the phone cannot. */
  openLocationPage(): Promise<void>;
}

const nativeAppSettings = {
  async openAppPage() {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
  async openLocationPage() {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.LocationServices,
    });
  },
} satisfies AppSettings;

const webAppSettings = {
  async openAppPage() {
    // The browser manages site permissions itself.
  },
  async openLocationPage() {
    // Nor has it a location switch of its own.
  },
} satisfies AppSettings;

let _impl: AppSettings = Capacitor.isNativePlatform() ? nativeAppSettings : webAppSettings;

export function appSettings(): AppSettings {
  return _impl;
}

export function installAppSettings(impl: AppSettings): void {
  _impl = impl;
}

/** Records the openings (tests). */
export class FakeAppSettings implements AppSettings {
  opened = 0;
  locationOpened = 0;
  async openAppPage() {
    this.opened += 1;
  }
  async openLocationPage() {
    this.locationOpened += 1;
  }
}
