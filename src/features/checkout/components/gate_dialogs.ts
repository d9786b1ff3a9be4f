// The app's dialogs and screens for the order gates: the guest question, the
// sign-in or create-account screen opened for an order, the contact-details
// screen, the linked-session dialogs, the address screen and the ID screen.
// The root's dialog provider hands them to the screens that place orders.

import type { GuestChoice, OrderGateDialogs } from '@/features/checkout/booking_gate';
import { CustomerAuthService, customerSessionUi, openLoginForOrder } from '@/features/session';
import { showDialog } from '@/ui/dialogs';
import {
  openContactDetailsScreen,
  openCreateAccount,
  openCustomerAddressScreen,
} from '@/features/account';
import { openCustomerIdScreen } from '@/features/identity';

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
  return role === 'login' || role === 'register' ? role : null;
}

async function openSignIn(choice: GuestChoice): Promise<boolean> {
  if (choice === 'register') return openCreateAccount({ checkout: true });
  // The screen answers when the customer signs in there or leaves it.
  await openLoginForOrder();
  try {
    return await CustomerAuthService.isLoggedIn();
  } catch {
    return false;
  }
}

/** The dialogs and screens of the running app. */
export const appGateDialogs: OrderGateDialogs = {
  askGuest,
  openSignIn,
  openContactDetails: openContactDetailsScreen,
  showProgress: () => customerSessionUi.showProgress(),
  showError: (e) => customerSessionUi.showError(e),
  openAddressScreen: openCustomerAddressScreen,
  openIdScreen: (config, mode) => openCustomerIdScreen(config, mode),
};
