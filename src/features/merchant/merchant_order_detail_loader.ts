// The loads of one order's detail: the first load, a reload every 15 s while
// the order is neither completed nor cancelled and the screen is on top with
// the app in the foreground, a tick missed while covered or in the background
// made good as soon as the screen shows again, and no overlapping loads. A
// failed reload keeps the booking shown; an expired session ends all loading.
import type { AppLifecycle } from '@/core/platform/app_lifecycle';
import { Store } from '@/core/state/holders';
import { MerchantApi } from '@/features/merchant/merchant_api';
import { MerchantBooking } from '@/features/merchant/model/merchant_booking';
import { mErrorText } from '@/features/merchant/model/merchant_readers';
import { MerchantSessionExpired } from '@/features/session';

export const DETAIL_RELOAD_MS = 15_000;

export interface OrderDetailState {
  booking: MerchantBooking | null;
  loading: boolean;
  error: string | null;
}

export interface OrderDetailHooks {
  lifecycle: AppLifecycle;
  /** The screen is the one on top (read at any time). */
  isOnTop: () => boolean;
  /** After each booking received (the alarm hears its status). */
  onBooking?: (booking: MerchantBooking) => void;
  /** The merchant session ended while the screen is shown. */
  onSessionExpired?: () => void;
  fetch?: (reference: string) => Promise<Record<string, unknown>>;
}

export class OrderDetailLoader {
  readonly state = new Store<OrderDetailState>({ booking: null, loading: true, error: null });
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _unlisten: (() => void) | null = null;
  private _paused = false;
  private _busy = false;
  private _missed = false;
  private _gone = false;
  private _closed = false;

  constructor(
    readonly reference: string,
    private readonly hooks: OrderDetailHooks,
  ) {}

  /** No booking yet, or one that is neither completed nor cancelled. */
  get active(): boolean {
    const b = this.state.get().booking;
    return b === null || !(b.isCompleted || b.isCancelled);
  }

  get visible(): boolean {
    return !this._closed && !this._paused && this.hooks.isOnTop();
  }

  start(): void {
    this._paused = !this.hooks.lifecycle.isActive();
    this._unlisten = this.hooks.lifecycle.onActiveChange((active) => {
      if (!active) this._paused = true;
      else if (this._paused) {
        this._paused = false;
        if (this.active) void this.load();
      }
    });
    void this.load();
    this._timer = setInterval(() => this._tick(), DETAIL_RELOAD_MS);
  }

  /** The screen shows again (a screen over it closed). */
  shown(): void {
    if (this._missed && this.active && this.visible) {
      this._missed = false;
      void this.load();
    }
  }

  /** Pull-to-refresh, retry and the photo cards' reload come here too. */
  async load(): Promise<void> {
    if (this._busy || this._gone) return;
    this._busy = true;
    try {
      await this._loadOnce();
    } finally {
      this._busy = false;
    }
  }

  retry(): void {
    this.state.set({ ...this.state.get(), loading: true });
    void this.load();
  }

  stop(): void {
    this._closed = true;
    this._unlisten?.();
    this._unlisten = null;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _tick(): void {
    if (!this.active) return;
    if (this.visible) {
      this._missed = false;
      void this.load();
    } else this._missed = true;
  }

  private async _loadOnce(): Promise<void> {
    try {
      const raw = await (this.hooks.fetch ?? MerchantApi.booking)(this.reference);
      if (this._closed) return;
      const booking = new MerchantBooking(raw as MerchantBooking['raw']);
      this.state.set({ booking, loading: false, error: null });
      this.hooks.onBooking?.(booking);
    } catch (e) {
      if (e instanceof MerchantSessionExpired) {
        if (this._timer !== null) clearInterval(this._timer);
        this._timer = null;
        this._gone = true;
        if (!this._closed) this.hooks.onSessionExpired?.();
        return;
      }
      if (this._closed) return;
      // A booking already shown stays, with no error over it.
      this.state.set({ ...this.state.get(), loading: false, error: mErrorText(e) });
    }
  }
}
