// The chat button's unread check: a peek every 15 s while the button is on
// screen, its page on top, the app in the foreground and the conversation
// still open; none while the chat opened from the button is showing.

import type { AppLifecycle } from '@/core/platform/app_lifecycle';
import type { ChatPage, ChatRole } from '@/features/chat/chat_message';
import { UnreadTracker } from '@/features/chat/unread_tracker';
import { ForegroundTimer } from '@/features/chat/foreground_timer';

export const UNREAD_CHECK_MS = 15_000;

export interface PeekableChat {
  readonly role: ChatRole;
  peek(signal?: AbortSignal): Promise<ChatPage>;
}

export interface UnreadWatchOptions {
  lifecycle: AppLifecycle;
  /** The button's page is the one on top (true when it lies on no page). */
  isTop: () => boolean;
  intervalMs?: number;
}

export class UnreadWatch {
  private readonly _tracker: UnreadTracker;
  private readonly _listeners = new Set<() => void>();
  private readonly _timer: ForegroundTimer;
  private _checking = false;
  private _chatOpen = false;
  private _shown = false;
  private _abort: AbortController | null = null;

  constructor(
    private readonly _api: PeekableChat,
    private readonly _o: UnreadWatchOptions,
  ) {
    this._tracker = new UnreadTracker(_api.role);
    this._timer = new ForegroundTimer(
      _o.lifecycle,
      _o.intervalMs ?? UNREAD_CHECK_MS,
      () => void this.check(),
      () => !this._chatOpen && this._tracker.active,
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Whether the dot shows. */
  hasUnread = (): boolean => this._tracker.unread > 0;

  private _redraw(): void {
    for (const l of [...this._listeners]) l();
  }

  /** The button is on screen: one check now, then one per interval. */
  start(): void {
    this._shown = true;
    this._timer.start();
  }

  stop(): void {
    this._shown = false;
    this._timer.stop();
    this._abort?.abort();
  }

  async check(): Promise<void> {
    if (this._checking || this._chatOpen || !this._shown || !this._tracker.active) return;
    if (!this._o.isTop() || !this._o.lifecycle.isActive()) return;
    this._checking = true;
    this._abort = new AbortController();
    try {
      const page = await this._api.peek(this._abort.signal);
      if (!this._shown || this._chatOpen) return;
      const changed = this._tracker.apply(page);
      if (!this._tracker.active) this._timer.pause();
      if (changed) this._redraw();
    } catch {
      // The next tick tries again.
    } finally {
      this._checking = false;
    }
  }

  /** Opens the chat (the dot goes at once) and waits for it to close; checks resume one interval later. */
  async openChat(open: () => Promise<unknown>): Promise<void> {
    this._timer.pause();
    this._chatOpen = true;
    this._abort?.abort();
    const had = this.hasUnread();
    this._tracker.chatOpened();
    if (had) this._redraw();
    await open();
    if (!this._shown) return;
    this._chatOpen = false;
    this._tracker.chatClosed();
    this._timer.restart();
  }
}
