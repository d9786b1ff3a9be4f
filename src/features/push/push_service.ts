// The one push service of the process. A side's home starts it for that
// side: the permission is asked once per installation, the device token is
// registered with the service for the side, messages that arrive while the
// app is open go to `received` and to a banner, a tapped message opens its
// screen, and sign-out removes the side's registration.

import type { Side } from '@/core/api';
import type { PushMessage, PushMessaging } from '@/core/platform/push_messaging';
import { preferences } from '@/core/platform/preferences';
import { registerHolderReset } from '@/core/state/holders';
import { AlertDiagnostics } from '@/features/push/alert_diagnostics';
import { PushRouting, type PushTarget } from '@/features/push/push_routing';
import type { PushTokenApi } from '@/features/push/push_token_api';

export const PERMISSION_ASKED_KEY = 'push_permission_asked';

export const PushStatus = {
  notStarted: 'Not started yet.',
  on: 'Push is on.',
  stopped: 'Stopped (logged out).',
  notSetUp:
    'Push is off: Firebase is not set up in this build (google-services.json was missing when the app was built).',
  askedBefore:
    'Push is off: notifications are not allowed (asked before; allow them in the phone settings and reopen the app).',
  notAllowed: 'Push is off: notifications are not allowed.',
  noToken: 'Push is off: Firebase gave no token (no internet / Google Play services?).',
} as const;

/** What the push service asks of the user interface. */
export interface PushCallbacks {
  /** Explains why notifications help; true when the user agreed. */
  explain(): Promise<boolean>;
  /** Opens the screen of a target. */
  open(target: PushTarget): Promise<void>;
  /** Shows a message that arrived while the app is open. */
  banner(message: PushMessage, target: PushTarget | null): void;
}

type Listener = (message: PushMessage) => void;
const _received = new Set<Listener>();

export class PushService {
  static instance: PushService | null = null;

  /**
   * Messages that arrive while the app is in the foreground. Each listener is
   * told after the step that added the message (so after its banner); a
   * message that arrives while nobody listens is lost.
   */
  static readonly received = {
    listen(listener: Listener): () => void {
      _received.add(listener);
      return () => _received.delete(listener);
    },
  };

  /** Starts push for a side on the one instance; nothing when none was made. */
  static async startFor(side: Side): Promise<void> {
    await PushService.instance?.start(side);
  }

  /**
   * Removes a side's device registration (every side's when none is given),
   * while that side's token is still saved: call it before signing the side out.
   */
  static async stopForLogout(side?: Side): Promise<void> {
    await PushService.instance?.stop(side);
  }

  status: string = PushStatus.notStarted;
  lastTokenError: string | null = null;
  side: Side | null = null;
  deviceToken: string | null = null;
  /** Whether the messaging platform initialised; null before the first try. */
  ready: boolean | null = null;
  private _launchHandled = false;
  private _attached = false;
  /** The device token each side was registered with in this process. */
  private readonly _registered = new Map<Side, string>();

  constructor(
    private readonly _messaging: PushMessaging,
    private readonly _tokens: PushTokenApi,
    private readonly _ui: PushCallbacks,
  ) {}

  /** The start sequence; every failure ends it silently. */
  async start(side: Side): Promise<void> {
    try {
      await this._start(side);
    } catch {
      // the status keeps what it said last
    }
  }

  private async _start(side: Side): Promise<void> {
    if (this.side === side && this.deviceToken) return;
    this.side = side;
    if (this.ready === null) {
      try {
        this.ready = await this._messaging.init();
      } catch {
        this.ready = false;
      }
    }
    if (!this.ready) {
      this.status = PushStatus.notSetUp;
      return;
    }
    if (!(await this._messaging.hasPermission()) && !(await this._askPermission())) return;
    this._attach();
    const token = await this._messaging.getToken();
    if (!token) {
      this.status = PushStatus.noToken;
      return;
    }
    // Another start may have taken over while this one waited.
    if (this.side !== side) return;
    this.status = PushStatus.on;
    this.deviceToken = token;
    await this._register(side, token);
    if (!this._launchHandled) {
      this._launchHandled = true;
      const launch = await this._messaging.getInitialMessage();
      if (launch) this._openMessage(launch);
    }
  }

  /** The permission, asked at most once per installation; false leaves the status saying why. */
  private async _askPermission(): Promise<boolean> {
    if ((await preferences().get(PERMISSION_ASKED_KEY)) === 'true') {
      this.status = PushStatus.askedBefore;
      return false;
    }
    try {
      await preferences().set(PERMISSION_ASKED_KEY, 'true');
    } catch {
      // asked all the same
    }
    if (!(await this._ui.explain()) || !(await this._messaging.requestPermission())) {
      this.status = PushStatus.notAllowed;
      return false;
    }
    return true;
  }

  private _attach(): void {
    if (this._attached) return;
    this._attached = true;
    this._messaging.onTokenRefresh((token) => {
      const side = this.side;
      if (!side || token === '') return;
      this.deviceToken = token;
      void this._register(side, token);
    });
    this._messaging.onMessage((message) => {
      for (const l of [..._received]) queueMicrotask(() => l(message));
      this._ui.banner(message, PushRouting.targetFor(message.data, this.side));
    });
    this._messaging.onMessageOpenedApp((message) => this._openMessage(message));
  }

  private _openMessage(message: PushMessage): void {
    const target = PushRouting.targetFor(message.data, this.side);
    if (target) void this._ui.open(target);
  }

  private async _register(side: Side, token: string): Promise<void> {
    try {
      if (!(await this._tokens.register(side, token))) return;
      this.lastTokenError = null;
      this._registered.set(side, token);
      await AlertDiagnostics.recordToken(side, token);
    } catch (e) {
      this.lastTokenError = e instanceof Error ? e.message : String(e);
    }
  }

  /**
   * Stops push for one side, or for every side. The side's registration is
   * removed with the device token it was made with; push for another side
   * that is still current keeps running.
   */
  async stop(side?: Side): Promise<void> {
    const current = this.side;
    const token = this.deviceToken;
    const sides = side ? [side] : [...new Set([...this._registered.keys(), current])];
    if (!side || side === current) {
      this.side = null;
      this.deviceToken = null;
      this.status = PushStatus.stopped;
      await AlertDiagnostics.clearToken();
    }
    for (const s of sides) {
      if (!s) continue;
      const registeredWith = this._registered.get(s) ?? token;
      this._registered.delete(s);
      if (!registeredWith) continue;
      try {
        await this._tokens.unregister(s, registeredWith);
      } catch {
        // the service keeps a stale registration; nothing to tell the user
      }
    }
  }
}

registerHolderReset(() => {
  PushService.instance = null;
  _received.clear();
});
