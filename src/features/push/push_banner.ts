// The in-app banner of a push that arrives while the app is open: one at a
// time, each hidden 8 s after it came; a merchant's new order or newly paid
// reservation shows none (the merchant alarm rings for those).

import type { PushMessage } from '@/core/platform/push_messaging';
import { MerchantPushRules } from '@/features/push/merchant_push_rules';
import type { PushTarget } from '@/features/push/push_routing';

export const BANNER_MS = 8000;

export interface BannerContent {
  title: string;
  body: string;
  /** Present when the message names a screen. */
  onView: (() => void) | null;
  onDismiss: () => void;
}

/** The view that draws banners; `show` answers a way to hide the banner. */
export interface BannerView {
  /** False while the app has no message area (nothing rendered yet). */
  mounted(): boolean;
  show(content: BannerContent): () => void;
}

export class PushBanners {
  private _hide: (() => void) | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _view: BannerView,
    private readonly _open: (target: PushTarget) => void,
  ) {}

  show(message: PushMessage, target: PushTarget | null): void {
    try {
      if (!this._view.mounted()) return;
      if (message.title === '' && message.body === '') return;
      const data = message.data;
      if (MerchantPushRules.isNewOrder(data) || MerchantPushRules.isNewReservation(data)) return;
      if (this._timer) clearTimeout(this._timer);
      this.hide();
      const dismiss = () => this.hide();
      this._hide = this._view.show({
        title: message.title,
        body: message.body,
        onView: target
          ? () => {
              dismiss();
              this._open(target);
            }
          : null,
        onDismiss: dismiss,
      });
      this._timer = setTimeout(() => {
        this._timer = null;
        this.hide();
      }, BANNER_MS);
    } catch {
      // a banner that cannot be shown is not worth failing over
    }
  }

  /** Hides the banner now showing, if any. */
  hide(): void {
    const hide = this._hide;
    this._hide = null;
    hide?.();
  }
}
