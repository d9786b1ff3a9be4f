// Screen-capture guard of the "zenvora/secure_screen" channel: while it is on,
// the native side blocks screenshots and screen recording of the app window.
// The channel has one method, "set", taking {"on": true|false}. It is reached
// as the Capacitor plugin "SecureScreen"; the web has no such guard, so its
// stand-in does nothing.

import { registerPlugin } from '@capacitor/core';

export interface SecureScreenPlugin {
  set(options: { on: boolean }): Promise<void>;
}

const webSecureScreen = {
  async set() {
    // nothing to guard in a browser
  },
} satisfies SecureScreenPlugin;

const capacitorSecureScreen = registerPlugin<SecureScreenPlugin>('SecureScreen', {
  web: webSecureScreen,
}) satisfies SecureScreenPlugin;

let _plugin: SecureScreenPlugin = capacitorSecureScreen;

export function secureScreen(): SecureScreenPlugin {
  return _plugin;
}

export function installSecureScreen(plugin: SecureScreenPlugin): void {
  _plugin = plugin;
}

/** Records every "set" call; `failWith` makes the calls fail (a phone without the native side). */
export class RecordingSecureScreen implements SecureScreenPlugin {
  readonly calls: Array<{ on: boolean }> = [];
  failWith: Error | null = null;

  async set(options: { on: boolean }): Promise<void> {
    this.calls.push({ ...options });
    if (this.failWith) throw this.failWith;
  }
}
