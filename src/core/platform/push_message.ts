// The contract of the push messaging facility, shared by its implementations.

import { textOf } from '@/core/json/lenient';

/** A push message as the app sees it; every data value as text. */
export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export type Listener<T> = (value: T) => void;

export interface PushMessaging {
  /** Prepares the messaging platform; false when it is not set up in this build. */
  init(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: Listener<string>): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: Listener<PushMessage>): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: Listener<PushMessage>): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Reads a platform notification: title and body (empty when missing), data values as text. */
export function pushMessageOf(notification: {
  title?: unknown;
  body?: unknown;
  data?: unknown;
}): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) {
    for (const [k, v] of Object.entries(raw)) data[k] = textOf(v);
  }
  return {
    title: typeof notification.title === 'string' ? notification.title : '',
    body: typeof notification.body === 'string' ? notification.body : '',
    data,
  };
}

/** A small listener list that a facility feeds. */
export class Emitter<T> {
  private readonly _listeners = new Set<Listener<T>>();

  on(listener: Listener<T>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(value: T): void {
    for (const l of [...this._listeners]) l(value);
  }
}

/**
 * Runs a message that arrives while the app is in the background, as the
 * messaging platform's background handler; answers true when it showed the
 * message its own way (then no plain notification is posted for it).
 */
export type PushBackgroundHandler = (message: PushMessage) => Promise<boolean>;

let _backgroundHandler: PushBackgroundHandler | null = null;

/** Set once at start-up; every side's messages go to it while the app is in the background. */
export function setPushBackgroundHandler(handler: PushBackgroundHandler | null): void {
  _backgroundHandler = handler;
}

export function pushBackgroundHandler(): PushBackgroundHandler | null {
  return _backgroundHandler;
}
