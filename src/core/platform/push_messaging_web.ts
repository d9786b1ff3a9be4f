// The browser's push stand-in: the stand-in service sends each message on an
// event stream for this browser's device token, at once, as a real push
// would. The permission is the browser's notification permission; while the
// page is hidden a message goes to the background handler, as on a phone,
// and one the handler does not show itself becomes a system notification,
// whose click counts as opening the message.

import {
  Emitter,
  pushBackgroundHandler,
  pushMessageOf,
  type PushMessage,
  type PushMessaging,
} from '@/core/platform/push_message';

const DEVICE_KEY = 'zenvora_push_device';

function _deviceToken(): string {
  const kept = globalThis.localStorage?.getItem(DEVICE_KEY);
  if (kept) return kept;
  const token = `web-${crypto.randomUUID().replace(/-/g, '')}`;
  globalThis.localStorage?.setItem(DEVICE_KEY, token);
  return token;
}

function _parse(text: string): PushMessage | null {
  try {
    const e = JSON.parse(text) as {
      notification?: { title?: unknown; body?: unknown };
      data?: unknown;
    };
    return pushMessageOf({
      title: e.notification?.title,
      body: e.notification?.body,
      data: e.data,
    });
  } catch {
    return null;
  }
}

export function webMessaging(standInUrl: string): PushMessaging {
  const refresh = new Emitter<string>();
  const foreground = new Emitter<PushMessage>();
  const opened = new Emitter<PushMessage>();
  let stream: EventSource | null = null;

  const showSystemNotification = (m: PushMessage) => {
    try {
      const n = new Notification(m.title || 'Zenvora PH', { body: m.body, data: m.data });
      n.onclick = () => {
        globalThis.focus?.();
        n.close();
        opened.emit(m);
      };
    } catch {
      // a notification that cannot be shown is lost, as on a phone with them off
    }
  };

  const listen = (token: string) => {
    if (stream) return;
    stream = new EventSource(`${standInUrl}/__push/stream?device=${encodeURIComponent(token)}`);
    stream.onmessage = (ev: MessageEvent<string>) => {
      const m = _parse(ev.data);
      if (!m) return;
      if (document.visibilityState !== 'hidden') {
        foreground.emit(m);
        return;
      }
      const background = pushBackgroundHandler();
      if (!background) {
        showSystemNotification(m);
        return;
      }
      void background(m).then(
        (shown) => shown || showSystemNotification(m),
        () => showSystemNotification(m),
      );
    };
  };

  const granted = () =>
    typeof Notification !== 'undefined' && Notification.permission === 'granted';

  return {
    init: async () => typeof EventSource !== 'undefined' && typeof Notification !== 'undefined',
    hasPermission: async () => granted(),
    requestPermission: async () => (await Notification.requestPermission()) === 'granted',
    getToken: async () => {
      const token = _deviceToken();
      listen(token);
      return token;
    },
    onTokenRefresh: (l) => refresh.on(l),
    onMessage: (l) => foreground.on(l),
    onMessageOpenedApp: (l) => opened.on(l),
    getInitialMessage: async () => null,
  } satisfies PushMessaging;
}
