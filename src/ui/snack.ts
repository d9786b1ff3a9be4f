// Snack bars (Ionic toasts): the one place that shows them. A new one stays
// over one already showing unless it replaces it; with reduced motion they
// come and go without animation. Each stands above the bottom controls of
// what is on top (a sheet's or the screen's footer, a bottom bar), so it never
// covers their buttons. Their wording is in `SnackText`.

import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { reduceMotion } from '@/core/format/motion';
import { leavingClass } from '@/ui/leaving_overlay';

export { SnackText } from '@/ui/snack_texts';

/** How long a snack bar stays, unless told otherwise. */
export const snackDurationMs = 4000;

export interface SnackAction {
  text: string;
  /** Element key of the action's button. */
  key?: string;
  onTap: () => void;
}

export interface SnackOptions {
  durationMs?: number;
  /** Element key of the snack bar. */
  key?: string;
  /** Hides the snack bar showing first, so that only this one shows. */
  replace?: boolean;
  action?: SnackAction;
}

const _shown = (el: Element) => {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
};

/**
 * The bottom controls that a snack bar stands above: the footer of the sheet
 * or dialog on top (one on its way out does not count), else the footer of
 * the screen on top (which holds its bottom bar or its main button); none
 * when it has no footer in view.
 */
export function bottomControls(): HTMLElement | undefined {
  const sheets = [
    ...document.querySelectorAll<HTMLElement>(`ion-modal.show-modal:not(.${leavingClass})`),
  ];
  const pages = [
    ...document.querySelectorAll<HTMLElement>(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    ),
  ];
  const top = sheets.filter(_shown).at(-1) ?? pages.filter(_shown).at(-1);
  if (!top) return undefined;
  return [...top.querySelectorAll<HTMLElement>('ion-footer')].filter(_shown).at(-1);
}

export async function showSnack(
  text: string,
  { durationMs = snackDurationMs, key, replace = false, action }: SnackOptions = {},
): Promise<void> {
  try {
    defineCustomElement();
    if (replace) await hideSnack();
    const toast = await toastController.create({
      message: text,
      duration: durationMs,
      position: 'bottom',
      positionAnchor: bottomControls(),
      animated: !reduceMotion(),
      cssClass: 'zen-plain-snack',
      htmlAttributes: key ? { 'data-key': key } : undefined,
      buttons: action
        ? [
            {
              text: action.text,
              role: 'action',
              handler: action.onTap,
              htmlAttributes: action.key ? { 'data-key': action.key } : undefined,
            },
          ]
        : undefined,
    });
    await toast.present();
  } catch {
    // a message that cannot be shown is not worth failing over
  }
}

/** Hides the snack bar on top, when one is showing. */
export async function hideSnack(): Promise<void> {
  try {
    const top = await toastController.getTop();
    if (top) await top.dismiss();
  } catch {
    // nothing showing
  }
}
