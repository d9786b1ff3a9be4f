// The application's lifecycle: leaving the app, foreground/background state.
// The one source of "the app is in the foreground": @capacitor/app on the
// phone, the page's visibility in a browser.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLifecycle {
  /** Leaves the screen stack and returns to the phone's launcher. */
  exit(): Promise<void>;
  /** True while the app is in the foreground (also before any state is reported). */
  isActive(): boolean;
  /** Tells every change between foreground (true) and background (false). */
  onActiveChange(listener: (active: boolean) => void): () => void;
}

class _Listeners {
  active = true;
  private readonly _set = new Set<(active: boolean) => void>();
  add(l: (active: boolean) => void): () => void {
    this._set.add(l);
    return () => this._set.delete(l);
  }
  tell(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    for (const l of [...this._set]) l(active);
  }
}

function capacitorLifecycle(): AppLifecycle {
  const listeners = new _Listeners();
  let attached = false;
  const attach = () => {
    if (attached) return;
    attached = true;
    void App.addListener('appStateChange', ({ isActive }) => listeners.tell(isActive));
  };
  return {
    async exit() {
      await App.exitApp();
    },
    isActive: () => listeners.active,
    onActiveChange(l) {
      attach();
      return listeners.add(l);
    },
  } satisfies AppLifecycle;
}

function webLifecycle(): AppLifecycle {
  const listeners = new _Listeners();
  const visible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';
  let attached = false;
  const attach = () => {
    if (attached || typeof document === 'undefined') return;
    attached = true;
    document.addEventListener('visibilitychange', () => listeners.tell(visible()));
  };
  return {
    async exit() {
      // a browser tab is not closed by the app
    },
    isActive: () => visible(),
    onActiveChange(l) {
      attach();
      listeners.active = visible();
      return listeners.add(l);
    },
  } satisfies AppLifecycle;
}

/** For tests: the state is set by hand. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly _listeners = new _Listeners();
  exits = 0;
  async exit(): Promise<void> {
    this.exits += 1;
  }
  isActive(): boolean {
    return this._listeners.active;
  }
  onActiveChange(l: (active: boolean) => void): () => void {
    return this._listeners.add(l);
  }
  setActive(active: boolean): void {
    this._listeners.tell(active);
  }
}

let _impl: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  _impl ??= Capacitor.isNativePlatform() ? capacitorLifecycle() : webLifecycle();
  return _impl;
}

export function installAppLifecycle(impl: AppLifecycle): void {
  _impl = impl;
}
