// The app's dialogs and screens for the order gates: the guest question, the
// sign-in screen opened for an order, the contact-details screen, the
// linked-session progress and error dialogs, and the address screen. The
// root's dialog provider hands them to the screens that place orders.

import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { navigator } from '@/core/nav/navigation';
import type { GuestChoice, OrderGateDialogs } from '@/features/checkout/booking_gate';
import {
  CustomerAuthService,
  type CustomerSessionException,
  openLoginForOrder,
} from '@/features/session';
import { showDialog } from '@/ui/dialogs';
import { openContactDetailsScreen, openCustomerAddressScreen } from '@/features/account';

async function askGuest(): Promise<GuestChoice | null> {
  const role = await showDialog({
    title: 'Register an account to place your order',
    message: 'Your cart stays here while you sign up. Already have an account?',
    buttons: [
      { text: 'Log in', role: 'login', htmlAttributes: { 'data-key': 'guest-login' } },
      { text: 'Not now', role: 'cancel', htmlAttributes: { 'data-key': 'guest-not-now' } },
    ],
    cssClass: 'zen-guest-dialog',
  });
  return role === 'login' || role === 'register' ? role : null;
}

async function openSignIn(_choice: GuestChoice): Promise<boolean> {
  // Account creation is not part of the app yet, so the guest only signs in.
  // The screen answers when the customer signs in there or leaves it.
  await openLoginForOrder();
  try {
    return await CustomerAuthService.isLoggedIn();
  } catch {
    return false;
  }
}

function showProgress(): () => void {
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
      await l.present();
      if (closed) void l.dismiss();
    });
  return () => {
    closed = true;
    dismiss?.();
  };
}

async function showSessionError(e: CustomerSessionException): Promise<void> {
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

/** The dialogs and screens of the running app. */
export const appGateDialogs: OrderGateDialogs = {
  askGuest,
  openSignIn,
  openContactDetails: openContactDetailsScreen,
  showProgress,
  showError: showSessionError,
  openAddressScreen: openCustomerAddressScreen,
  // The ID screen is not part of the app yet: no ID can be sent, so an order
  // that needs one stops with its message.
  openIdScreen: async () => false,
};
