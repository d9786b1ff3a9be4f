// "Item removed." with "Undo", after a cart line is taken out.

import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { hideCurrentSnack, snackDurationMs } from '@/ui/plain_snack';
import { reduceMotion } from '@/core/format/motion';

export async function showUndoSnack(text: string, onUndo: () => void): Promise<void> {
  try {
    defineCustomElement();
    await hideCurrentSnack();
    const toast = await toastController.create({
      message: text,
      duration: snackDurationMs,
      position: 'bottom',
      animated: !reduceMotion(),
      cssClass: 'zen-plain-snack',
      htmlAttributes: { 'data-key': 'cart-undo-snack' },
      buttons: [
        {
          text: 'Undo',
          role: 'undo',
          handler: onUndo,
          htmlAttributes: { 'data-key': 'cart-undo' },
        },
      ],
    });
    await toast.present();
  } catch {
    // a message that cannot be shown is not worth failing over
  }
}
