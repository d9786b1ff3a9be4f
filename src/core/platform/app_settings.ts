// The application's page of the phone's settings (permissions). On the phone
// through capacitor-native-settings; the browser has no such page.

import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export interface AppSettings {
  /** Opens the application's settings page; fails when the phone cannot. */
  openAppPage(): Promise<void>;
}

const nativeAppSettings = {
  async openAppPage() {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
} satisfies AppSettings;

const webAppSettings = {
  async openAppPage() {
    // The browser manages site permissions itself.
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
  async openAppPage() {
    this.opened += 1;
  }
}
