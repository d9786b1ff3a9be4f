// The application's lifecycle: leaving the app, foreground/background state.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLifecycle {
  /** Leaves the screen stack and returns to the phone's launcher. */
  exit(): Promise<void>;
  /** The app is in the foreground. */
  isActive(): boolean;
  /** Calls the listener with each change of foreground state; answers the remover. */
  onActiveChange(listener: (active: boolean) => void): () => void;
}

/** Dispatched on the window when the app leaves in the browser. */
const WEB_EXIT_EVENT = 'zenvora:exit';

const _pageVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** On the phone the app's state; in the browser the tab's visibility. */
const capacitorLifecycle = {
  async exit() {
    if (Capacitor.isNativePlatform()) await App.exitApp();
    // The browser has no launcher to return to: the page stays, and says so.
    else window.dispatchEvent(new Event(WEB_EXIT_EVENT));
  },
  isActive: _pageVisible,
  onActiveChange(listener: (active: boolean) => void) {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
      return () => void handle.then((h) => h.remove());
    }
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => listener(_pageVisible());
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
} satisfies AppLifecycle;

/** For tests: a lifecycle whose foreground state the test sets. */
export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  private _active = true;
  private readonly _listeners = new Set<(active: boolean) => void>();

  async exit(): Promise<void> {
    this.exits += 1;
  }

  isActive(): boolean {
    return this._active;
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  setActive(active: boolean): void {
    this._active = active;
    for (const l of [...this._listeners]) l(active);
  }
}

let _impl: AppLifecycle = capacitorLifecycle;

export function appLifecycle(): AppLifecycle {
  return _impl;
}

export function installAppLifecycle(impl: AppLifecycle): void {
  _impl = impl;
}
