// The application's lifecycle: leaving the app, foreground/background state.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLifecycle {
  /** Leaves the screen stack and returns to the phone's launcher. */
  exit(): Promise<void>;
}

const capacitorLifecycle = {
  async exit() {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  },
} satisfies AppLifecycle;

let _impl: AppLifecycle = capacitorLifecycle;

export function appLifecycle(): AppLifecycle {
  return _impl;
}

export function installAppLifecycle(impl: AppLifecycle): void {
  _impl = impl;
}
