// Gives the order gates their dialogs and screens: the guest question, the
// sign-in screen opened for an order, the contact-details screen, the
// linked-session progress and error dialogs, and the address screen.

import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { navigator } from '@/core/nav/navigation';
import { BookingGate, type GuestChoice } from '@/features/checkout/booking_gate';
import {
  CustomerAuthService,
  CustomerSession,
  type CustomerSessionException,
  openLoginForOrder,
} from '@/features/session';
import type { ViewContext } from '@/core/nav/view_context';
import { showDialog } from '@/ui/dialogs';
import { openContactDetailsScreen, wireCustomerAddressGate } from '@/features/account';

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

async function openSignIn(_choice: GuestChoice, ctx: ViewContext): Promise<boolean> {
  // Account creation is not part of the app yet, so the guest only signs in.
  let timer: ReturnType<typeof setInterval> | undefined;
  const screenGone = new Promise<void>((resolve) => {
    timer = setInterval(() => {
      if (!ctx.isMounted()) resolve();
    }, 500);
  });
  try {
    await Promise.race([openLoginForOrder(), screenGone]);
  } finally {
    clearInterval(timer);
  }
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

let _wired = false;

/** Wires the gates once; called by the screens that place orders. */
export function wireOrderGates(): void {
  if (_wired && BookingGate.ui.openSignIn === openSignIn) return;
  _wired = true;
  BookingGate.ui = { askGuest, openSignIn, openContactDetails: openContactDetailsScreen };
  CustomerSession.ui = { showProgress, showError: showSessionError };
  wireCustomerAddressGate();
}
