// Push messaging: permission, the device token and its refreshes, messages
// that arrive while the app is open, messages whose notification was tapped,
// and the message that launched the app. On the phone it is Firebase Cloud
// Messaging, loaded only there; the web build talks to the stand-in service's
// event stream when one is configured, and tests hand the fake to the push
// service.

import { Capacitor } from '@capacitor/core';
import { Settings } from '@/core/config/settings';
import { registerHolderReset } from '@/core/state/holders';
import {
  Emitter,
  type Listener,
  type PushMessage,
  type PushMessaging,
} from '@/core/platform/push_message';

export * from '@/core/platform/push_message';

/**
 * Loads the real implementation on `init` and hands every later call to it;
 * nothing else is asked before `init` has answered true.
 */
class LoadedOnInit implements PushMessaging {
  private _impl: PushMessaging | null = null;
  constructor(private readonly _load: () => Promise<PushMessaging | null>) {}

  private get impl(): PushMessaging {
    if (!this._impl) throw new Error('Push messaging is not set up.');
    return this._impl;
  }

  async init(): Promise<boolean> {
    if (!this._impl) this._impl = await this._load();
    return this._impl ? this._impl.init() : false;
  }
  hasPermission() {
    return this.impl.hasPermission();
  }
  requestPermission() {
    return this.impl.requestPermission();
  }
  getToken() {
    return this.impl.getToken();
  }
  onTokenRefresh(l: Listener<string>) {
    return this.impl.onTokenRefresh(l);
  }
  onMessage(l: Listener<PushMessage>) {
    return this.impl.onMessage(l);
  }
  onMessageOpenedApp(l: Listener<PushMessage>) {
    return this.impl.onMessageOpenedApp(l);
  }
  getInitialMessage() {
    return this.impl.getInitialMessage();
  }
}

function platformDefault(): PushMessaging {
  if (Capacitor.isNativePlatform())
    return new LoadedOnInit(async () =>
      (await import('./push_messaging_native')).nativeMessaging(),
    );
  const url = Settings.pushStandInUrl;
  return new LoadedOnInit(async () =>
    url === '' ? null : (await import('./push_messaging_web')).webMessaging(url),
  );
}

let _messaging: PushMessaging | null = null;
registerHolderReset(() => {
  _messaging = null;
});

export function pushMessaging(): PushMessaging {
  _messaging ??= platformDefault();
  return _messaging;
}

/** A scripted messaging platform for tests. */
export class FakePushMessaging implements PushMessaging {
  ready = true;
  permission = false;
  /** What the permission request answers (it also grants the permission when true). */
  grants = true;
  token: string | null = 'fake-device-token-0001';
  initialMessage: PushMessage | null = null;
  failGetToken = false;
  readonly calls: string[] = [];
  readonly refresh = new Emitter<string>();
  readonly foreground = new Emitter<PushMessage>();
  readonly opened = new Emitter<PushMessage>();

  async init() {
    this.calls.push('init');
    return this.ready;
  }
  async hasPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    if (this.grants) this.permission = true;
    return this.grants;
  }
  async getToken() {
    this.calls.push('getToken');
    if (this.failGetToken) throw new Error('no token');
    return this.token;
  }
  onTokenRefresh(l: Listener<string>) {
    return this.refresh.on(l);
  }
  onMessage(l: Listener<PushMessage>) {
    return this.foreground.on(l);
  }
  onMessageOpenedApp(l: Listener<PushMessage>) {
    return this.opened.on(l);
  }
  async getInitialMessage() {
    this.calls.push('getInitialMessage');
    return this.initialMessage;
  }
}
