// Gives the order gates their dialogs and screens: the guest question, the
// sign-in screen opened for an order, the contact-details screen, the
// linked-session dialogs and the address screen.

import { BookingGate, type GuestChoice } from '@/features/checkout/booking_gate';
import {
  CustomerAuthService,
  openLoginForOrder,
  wireCustomerSessionDialogs,
} from '@/features/session';
import type { ViewContext } from '@/core/nav/view_context';
import { showDialog } from '@/ui/dialogs';
import {
  openContactDetailsScreen,
  openCreateAccount,
  wireCustomerAddressGate,
} from '@/features/account';

async function askGuest(): Promise<GuestChoice | null> {
  const role = await showDialog({
    title: 'Register an account to place your order',
    message: 'Your cart stays here while you sign up. Already have an account?',
    buttons: [
      {
        text: 'Create account',
        role: 'register',
        htmlAttributes: { 'data-key': 'guest-register' },
      },
      { text: 'Log in', role: 'login', htmlAttributes: { 'data-key': 'guest-login' } },
      { text: 'Not now', role: 'cancel', htmlAttributes: { 'data-key': 'guest-not-now' } },
    ],
    cssClass: 'zen-guest-dialog',
  });
  // Narrows the dialog's role to the two choices; "Not now" and any other way of closing become
  // null.
  return role === 'login' || role === 'register' ? role : null;
}

/**
 * Resolves to whether the customer is signed in afterwards; the register path passes on the
 * account screen's own answer.
 */
async function openSignIn(choice: GuestChoice, ctx: ViewContext): Promise<boolean> {
  if (choice === 'register') return openCreateAccount({ checkout: true });
  let timer: ReturnType<typeof setInterval> | undefined;
  // Lets the wait end if the ordering screen goes away while the sign-in is still unsettled. It is
  // checked every 500 ms.
  const screenGone = new Promise<void>((resolve) => {
    timer = setInterval(() => {
      if (!ctx.isMounted()) resolve();
    }, 500);
  });
  try {
    await Promise.race([openLoginForOrder(), screenGone]);
  } finally {
    // Runs also when the sign-in rejects; otherwise the interval would keep ticking.
    clearInterval(timer);
  }
  // The stored session decides, since the race may have ended without any sign-in. A check that
  // fails counts as not signed in.
  try {
    return await CustomerAuthService.isLoggedIn();
  } catch {
    return false;
  }
}

let _wired = false;

/** Wires the gates once; called by the screens that place orders. */
export function wireOrderGates(): void {
  // The flag alone is not enough: if another openSignIn has been put in place since, the gates are
  // wired again.
  if (_wired && BookingGate.ui.openSignIn === openSignIn) return;
  _wired = true;
  BookingGate.ui = { askGuest, openSignIn, openContactDetails: openContactDetailsScreen };
  wireCustomerSessionDialogs();
  wireCustomerAddressGate();
}
