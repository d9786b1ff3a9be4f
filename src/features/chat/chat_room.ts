// One open conversation, as the chat screen runs it: polls every 4 s while
// the app is in the foreground (one at once on return), merges each page by
// id, follows the bottom of the list unless the user reads further up, and
// sends with a retry that keeps the typed text. Nothing acts after `close`.
import type { AppLifecycle } from '@/core/platform/app_lifecycle';
import type { ChatMessage, ChatPage, ChatRole } from '@/features/chat/chat_message';
import { ChatLogic } from '@/features/chat/chat_logic';
import { ForegroundTimer } from '@/features/chat/foreground_timer';
import { ChatException } from '@/features/chat/chat_errors';

export const CHAT_POLL_MS = 4_000;
/** Within this many pixels of its end the list counts as at the bottom. */
export const NEAR_BOTTOM_PX = 80;

export interface ChatConversation {
  readonly role: ChatRole;
  fetch(after: string | null, signal?: AbortSignal): Promise<ChatPage>;
  /** Sends one message; `known` are the ids shown before it was sent. */
  send(text: string, known?: readonly string[]): Promise<ChatPage>;
  /** A message typed and not known to have reached the service (kept across a reload). */
  unsent?(): Promise<string | null>;
}

export interface ChatScroller {
  /** Pixels between the list's offset and the end of its extent; null before it has a position. */
  distanceToEnd(): number | null;
  jumpToEnd(): void;
}

export interface ChatSnacks {
  hide(): void;
  /** A snack bar with the text and, when given, a "Retry" action. */
  show(text: string, retry: (() => void) | null): void;
}

export interface ChatRoomState {
  messages: ChatMessage[];
  canSend: boolean | null;
  loaded: boolean;
  notAvailable: boolean;
  error: string | null;
  sending: boolean;
  newBelow: boolean;
  input: string;
}

export interface ChatRoomOptions {
  lifecycle: AppLifecycle;
  scroller: ChatScroller;
  snacks: ChatSnacks;
  intervalMs?: number;
  /** Runs the callback after the next frame is drawn. */
  nextFrame?: (run: () => void) => void;
}

const _initial: ChatRoomState = {
  messages: [],
  canSend: null,
  loaded: false,
  notAvailable: false,
  error: null,
  sending: false,
  newBelow: false,
  input: '',
};

export class ChatRoom {
  private _state = _initial;
  private readonly _listeners = new Set<() => void>();
  private readonly _timer: ForegroundTimer;
  private _polling = false;
  private _closed = false;
  private readonly _abort = new AbortController();

  constructor(
    private readonly _api: ChatConversation,
    private readonly _o: ChatRoomOptions,
  ) {
    this._timer = new ForegroundTimer(_o.lifecycle, _o.intervalMs ?? CHAT_POLL_MS, () => {
      void this.poll();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getState = (): ChatRoomState => this._state;

  private _set(patch: Partial<ChatRoomState>): void {
    this._state = { ...this._state, ...patch };
    for (const l of [...this._listeners]) l();
  }

  open(): void {
    this._timer.start();
    // A draft whose send had no answer stays until the service has it.
    void this._api.unsent?.().then(
      (text) => {
        if (text && !this._closed && this._state.input === '') this._set({ input: text });
      },
      () => undefined,
    );
  }

  close(): void {
    this._closed = true;
    this._timer.stop();
    this._abort.abort();
  }

  get closed(): boolean {
    return this._closed;
  }

  setInput(text: string): void {
    if (!this._closed) this._set({ input: text });
  }

  private _nearBottom(): boolean {
    const d = this._o.scroller.distanceToEnd();
    return d === null || d < NEAR_BOTTOM_PX;
  }

  async poll(): Promise<void> {
    if (this._polling || this._closed) return;
    this._polling = true;
    const first = !this._state.loaded;
    const nearBottom = this._nearBottom();
    const before = this._state.messages.length;
    try {
      const page = await this._api.fetch(
        ChatLogic.pollAfter(this._state.messages, this._api.role),
        this._abort.signal,
      );
      if (this._closed) return;
      const messages = ChatLogic.merge(this._state.messages, page.messages);
      this._set({
        messages,
        canSend: page.canSend ?? this._state.canSend ?? true,
        loaded: true,
        notAvailable: false,
        error: null,
      });
      if (messages.length > before) {
        if (first || nearBottom) this.scrollToBottom();
        else this._set({ newBelow: true });
      }
    } catch (e) {
      if (this._closed || !(e instanceof ChatException)) return;
      if (e.status === 404) this._set({ notAvailable: true, loaded: true });
      else if (this._state.messages.length === 0) this._set({ error: ChatLogic.loadErrorText(e) });
    } finally {
      this._polling = false;
    }
  }

  /** Jumps to the end of the list after the next frame, and again on later frames while it grows. */
  scrollToBottom(tries = 4): void {
    const frame = this._o.nextFrame ?? ((run: () => void) => requestAnimationFrame(run));
    frame(() => {
      const d = this._closed ? null : this._o.scroller.distanceToEnd();
      if (d === null) return;
      if (tries <= 3 && d <= 0) return;
      this._o.scroller.jumpToEnd();
      if (tries > 1) this.scrollToBottom(tries - 1);
    });
  }

  /** The "New messages" chip: back to the newest message. */
  showNewest(): void {
    this._set({ newBelow: false });
    this.scrollToBottom();
  }

  /** The list has scrolled: reaching the bottom clears the chip. */
  scrolled(): void {
    if (this._state.newBelow && !this._closed && this._nearBottom()) this._set({ newBelow: false });
  }

  async send(): Promise<void> {
    const text = this._state.input.trim();
    if (text === '' || this._state.sending || this._closed) return;
    this._set({ sending: true });
    try {
      const known = this._state.loaded ? this._state.messages.map((m) => m.id) : undefined;
      const page = await this._api.send(text, known);
      if (this._closed) return;
      this._set({
        messages: ChatLogic.merge(this._state.messages, page.messages),
        canSend: page.canSend ?? this._state.canSend,
        input: this._state.input.trim() === text ? '' : this._state.input,
        newBelow: false,
      });
      this.scrollToBottom();
    } catch (e) {
      if (this._closed) return;
      this._o.snacks.hide();
      this._o.snacks.show(
        ChatLogic.sendErrorText(e),
        ChatLogic.sendCanRetry(e) ? () => void this.send() : null,
      );
      if (e instanceof ChatException && (e.status === 404 || e.status === 422)) void this.poll();
    } finally {
      if (!this._closed) this._set({ sending: false });
    }
  }
}
