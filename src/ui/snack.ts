// Snack bars (Ionic toasts): the one place that shows them. A new one stays
// over one already showing unless it replaces it; with reduced motion they
// come and go without animation. Their wording is in `SnackText`.

import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { reduceMotion } from '@/core/format/motion';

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
