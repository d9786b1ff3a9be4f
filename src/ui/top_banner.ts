// A banner at the top of the screen with an icon, a bold title, a text and
// buttons; it stays until it is hidden (its owner keeps the timing). It sits
// just under the title bar of the page on top, so that the bar's back arrow
// and buttons stay within reach, and keeps to a few lines with its buttons
// under the text, also on a narrow screen.

import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { reduceMotion } from '@/core/format/motion';

export interface TopBannerOptions {
  title: string;
  text: string;
  icon: string;
  /** Buttons in order; each hides the banner before its action runs. */
  buttons: Array<{ text: string; key: string; action: () => void }>;
  key: string;
}

/** The title bar of the page now shown, if it has one. */
function shownTitleBar(): HTMLElement | undefined {
  const bars = [...document.querySelectorAll<HTMLElement>('.ion-page ion-header')].filter((h) => {
    if (h.closest('.ion-page-hidden, ion-modal, ion-popover')) return false;
    const r = h.getBoundingClientRect();
    return r.height > 0 && r.width > 0 && r.top <= 1 && r.bottom > 0;
  });
  return bars.at(-1);
}

/** Shows the banner and answers a function that hides it (safe to call early or twice). */
export function showTopBanner(opts: TopBannerOptions): () => void {
  let hidden = false;
  let toast: HTMLIonToastElement | null = null;
  const hide = () => {
    hidden = true;
    void toast?.dismiss();
  };
  void (async () => {
    try {
      defineCustomElement();
      toast = await toastController.create({
        header: opts.title || undefined,
        message: opts.text || undefined,
        icon: opts.icon,
        position: 'top',
        positionAnchor: shownTitleBar(),
        layout: 'stacked',
        animated: !reduceMotion(),
        cssClass: 'zen-top-banner',
        htmlAttributes: { 'data-key': opts.key },
        buttons: opts.buttons.map((b) => ({
          text: b.text,
          htmlAttributes: { 'data-key': b.key },
          handler: () => {
            b.action();
          },
        })),
      });
      if (hidden) return;
      await toast.present();
      if (hidden) await toast.dismiss();
    } catch {
      // a banner that cannot be shown is not worth failing over
    }
  })();
  return hide;
}
