// The message for an e-mail address that already has an account, with "Log in".

import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { hideCurrentSnack } from '@/ui/plain_snack';

export async function showExistingAccountSnack(message: string, onLogIn: () => void) {
  await hideCurrentSnack();
  try {
    defineCustomElement();
    const toast = await toastController.create({
      message,
      // It stays until dismissed or used; the 10 s are a bound for a forgotten one.
      duration: 10_000,
      position: 'bottom',
      htmlAttributes: { 'data-key': 'existing-account-snack' },
      buttons: [
        {
          text: 'Log in',
          role: 'login',
          htmlAttributes: { 'data-key': 'existing-account-login' },
          handler: () => {
            onLogIn();
          },
        },
      ],
    });
    await toast.present();
  } catch {
    // a message that cannot be shown is not worth failing over
  }
}
