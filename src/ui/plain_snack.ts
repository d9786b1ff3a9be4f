// Floating snack bars (Ionic toasts). A new one does not hide one already
// showing; with reduced motion they come and go without animation.

import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { reduceMotion } from '@/core/format/motion';

/** How long a snack bar stays, unless told otherwise. */
export const snackDurationMs = 4000;

export async function showPlainSnack(
  text: string,
  { durationMs = snackDurationMs, key }: { durationMs?: number; key?: string } = {},
): Promise<void> {
  try {
    defineCustomElement();
    const toast = await toastController.create({
      message: text,
      duration: durationMs,
      position: 'bottom',
      animated: !reduceMotion(),
      cssClass: 'zen-plain-snack',
      htmlAttributes: key ? { 'data-key': key } : undefined,
    });
    await toast.present();
  } catch {
    // a message that cannot be shown is not worth failing over
  }
}

/** Hides the snack bar on top, when one is showing. */
export async function hideCurrentSnack(): Promise<void> {
  try {
    const top = await toastController.getTop();
    if (top) await top.dismiss();
  } catch {
    // nothing showing
  }
}

export interface SnackAction {
  label: string;
  run: () => void;
  key?: string;
}

/**
 * A snack bar with one action, replacing the one on show. Without a duration
 * it stays until dismissed or used.
 */
export async function showActionSnack(
  text: string,
  action: SnackAction,
  { durationMs, key }: { durationMs?: number; key?: string } = {},
): Promise<void> {
  await hideCurrentSnack();
  try {
    defineCustomElement();
    const toast = await toastController.create({
      message: text,
      duration: durationMs ?? 0,
      position: 'bottom',
      animated: !reduceMotion(),
      htmlAttributes: key ? { 'data-key': key } : undefined,
      buttons: [
        {
          text: action.label,
          role: 'action',
          htmlAttributes: action.key ? { 'data-key': action.key } : undefined,
          handler: () => {
            action.run();
          },
        },
      ],
    });
    await toast.present();
  } catch {
    // a message that cannot be shown is not worth failing over
  }
}
