// Firebase Cloud Messaging on the phone. The plugin is registered here by
// name rather than through its package entry, whose web part needs the
// Firebase JavaScript SDK that this app does not ship; this module is loaded
// only on the native platform.

import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import {
  Emitter,
  pushBackgroundHandler,
  pushMessageOf,
  type PushMessage,
  type PushMessaging,
} from '@/core/platform/push_message';

const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

export function nativeMessaging(): PushMessaging {
  const refresh = new Emitter<string>();
  const foreground = new Emitter<PushMessage>();
  const opened = new Emitter<PushMessage>();
  // The plugin keeps the tap that launched the app and hands it over as the
  // first "notificationActionPerformed" once a listener is added; until the
  // launch message has been asked for, a tap is held as that message.
  let launch: PushMessage | null = null;
  let launchAsked = false;
  let started: Promise<boolean> | null = null;

  const start = async () => {
    try {
      if (!(await FirebaseMessaging.isSupported()).isSupported) return false;
      await FirebaseMessaging.addListener('tokenReceived', (e) => refresh.emit(e.token));
      await FirebaseMessaging.addListener('notificationReceived', (e) => {
        const message = pushMessageOf(e.notification as Notification);
        // While the app runs behind other apps, as the background handler would.
        const background = pushBackgroundHandler();
        if (background && !appLifecycle().isActive()) void background(message).catch(() => false);
        else foreground.emit(message);
      });
      await FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
        const message = pushMessageOf(e.notification as Notification);
        if (!launchAsked && launch === null) launch = message;
        else opened.emit(message);
      });
      return true;
    } catch {
      return false;
    }
  };

  const granted = (s: { receive: string }) => s.receive === 'granted';

  return {
    init: () => (started ??= start()),
    hasPermission: async () => granted(await FirebaseMessaging.checkPermissions()),
    requestPermission: async () => granted(await FirebaseMessaging.requestPermissions()),
    getToken: async () => (await FirebaseMessaging.getToken()).token || null,
    onTokenRefresh: (l) => refresh.on(l),
    onMessage: (l) => foreground.on(l),
    onMessageOpenedApp: (l) => opened.on(l),
    getInitialMessage: async () => {
      launchAsked = true;
      const m = launch;
      launch = null;
      return m;
    },
  } satisfies PushMessaging;
}
