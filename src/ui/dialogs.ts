// Imperative dialogs, for code that shows them outside a screen's own markup
// (errors handed up from services, gates).

import { alertController, type AlertButton } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { dialogAnimationStyle } from '@/core/format/motion';

let _defined = false;
function define(): void {
  if (_defined) return;
  defineAlert();
  _defined = true;
}

export interface DialogOptions {
  title: string;
  message: string;
  buttons?: AlertButton[];
  /** Tapping outside closes it (default true). */
  dismissible?: boolean;
  cssClass?: string;
  /** Element key of the dialog. */
  dataKey?: string;
}

/** Shows a dialog and answers the role of the button that closed it. */
export async function showDialog(opts: DialogOptions): Promise<string | undefined> {
  define();
  const alert = await alertController.create({
    header: opts.title,
    message: opts.message,
    buttons: opts.buttons ?? [{ text: 'OK', role: 'cancel' }],
    backdropDismiss: opts.dismissible ?? true,
    cssClass: opts.cssClass,
    htmlAttributes: opts.dataKey ? { 'data-key': opts.dataKey } : undefined,
    ...dialogAnimationStyle(),
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role;
}
