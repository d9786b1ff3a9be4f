// The linked customer session's two dialogs: the progress spinner that cannot
// be dismissed while the link runs, and the error dialog with "Log in" for a
// staff account the service could not link (409).

import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { navigator } from '@/core/nav/navigation';
import { showDialog } from '@/ui/dialogs';
import type { CustomerSessionUi } from '@/features/session/customer_session';
import { type CustomerSessionException } from '@/features/session/session_errors';

function showProgress(): () => void {
  // Shared by the dialog's own end and the closer: the dialog closes at most once.
  let closed = false;
  let dismiss: (() => void) | null = null;
  defineLoading();
  void loadingController
    .create({
      backdropDismiss: false,
      spinner: 'crescent',
      htmlAttributes: { 'data-key': 'customer-session-progress' },
    })
    .then(async (l) => {
      if (closed) return;
      dismiss = () => void l.dismiss();
      void l.onDidDismiss().then(() => {
        closed = true;
      });
      await l.present();
      if (closed) void l.dismiss();
    });
  return () => {
    if (closed) return;
    closed = true;
    dismiss?.();
  };
}

async function showError(e: CustomerSessionException): Promise<void> {
  const role = await showDialog({
    title: 'Could not open the customer side',
    message: e.message,
    buttons: [
      { text: 'Close', role: 'cancel' },
      ...(e.status === 409
        ? [
            {
              text: 'Log in',
              role: 'login',
              cssClass: 'zen-dialog-primary',
              htmlAttributes: { 'data-key': 'customer-session-login' },
            },
          ]
        : []),
    ],
    cssClass: 'zen-session-error',
  });
  if (role === 'login') navigator()?.push('/login');
}

export const customerSessionDialogs: CustomerSessionUi = { showProgress, showError };
