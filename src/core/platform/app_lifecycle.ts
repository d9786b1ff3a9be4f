// The application's lifecycle: leaving the app, foreground/background state.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLifecycle {
  /** Leaves the screen stack and returns to the phone's launcher. */
  exit(): Promise<void>;
}

/** Dispatched on the window when the app leaves in the browser. */
const WEB_EXIT_EVENT = 'zenvora:exit';

const capacitorLifecycle = {
  async exit() {
    if (Capacitor.isNativePlatform()) await App.exitApp();
    // The browser has no launcher to return to: the page stays, and says so.
    else window.dispatchEvent(new Event(WEB_EXIT_EVENT));
  },
} satisfies AppLifecycle;

let _impl: AppLifecycle = capacitorLifecycle;

export function appLifecycle(): AppLifecycle {
  return _impl;
}

export function installAppLifecycle(impl: AppLifecycle): void {
  _impl = impl;
}
