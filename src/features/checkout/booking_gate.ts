// The step every customer order passes before it is posted: a customer
// sign-in (own, linked from a rider or merchant, or made now by the guest),
// then a contact name and mobile for the order.

import {
  ContactStore,
  type Contact,
  CustomerAuthService,
  CustomerSession,
  type CustomerSessionUi,
} from '@/features/session';
import type { ViewContext } from '@/core/nav/view_context';
import type { IdentityGateDialogs } from '@/features/identity';

export type GuestChoice = 'login' | 'register';

/** The screens and dialogs the gate opens, with the linked-session dialogs. */
export interface BookingGateDialogs extends CustomerSessionUi {
  /** The register-or-log-in dialog; null for "Not now" or a closed dialog. */
  askGuest(): Promise<GuestChoice | null>;
  /** Opens the log-in or create-account screen for an order; true once signed in there. */
  openSignIn(choice: GuestChoice): Promise<boolean>;
  /** The contact-details screen; the contact it closes with, or null. */
  openContactDetails(): Promise<Contact | null>;
}

/** Every dialog and screen that placing an order may open. */
export interface OrderGateDialogs extends BookingGateDialogs, IdentityGateDialogs {}

/** The screen that places the order, with the app's dialogs. */
export interface BookingGateContext extends ViewContext {
  readonly dialogs: BookingGateDialogs;
}

async function _signedIn(): Promise<boolean> {
  try {
    return await CustomerAuthService.isLoggedIn();
  } catch {
    return false;
  }
}

export const BookingGate = {
  askGuest(ctx: BookingGateContext): Promise<GuestChoice | null> {
    if (!ctx.isMounted()) return Promise.resolve(null);
    return ctx.dialogs.askGuest();
  },

  async ensureLogin(ctx: BookingGateContext, { promptRegister = true } = {}): Promise<boolean> {
    if (await _signedIn()) return true;
    if (!ctx.isMounted()) return false;
    const linked = await CustomerSession.ensure(ctx, ctx.dialogs);
    if (linked !== null) return linked;
    if (!ctx.isMounted()) return false;
    let choice: GuestChoice = 'login';
    if (promptRegister) {
      const asked = await BookingGate.askGuest(ctx);
      if (asked === null || !ctx.isMounted()) return false;
      choice = asked;
    }
    return (await ctx.dialogs.openSignIn(choice)) === true;
  },

  /** The order's contact details, or null when the order must not go on. */
  async ensure(ctx: BookingGateContext): Promise<Contact | null> {
    if (!(await BookingGate.ensureLogin(ctx, { promptRegister: true })) || !ctx.isMounted())
      return null;
    const kept = await ContactStore.load();
    if (kept) return kept;
    await CustomerAuthService.syncContact();
    const synced = await ContactStore.load();
    if (synced) return synced;
    if (!ctx.isMounted()) return null;
    const entered = await ctx.dialogs.openContactDetails();
    if (!entered) return null;
    const contact = { name: (entered.name ?? '').trim(), mobile: (entered.mobile ?? '').trim() };
    await ContactStore.save(contact);
    await CustomerAuthService.pushContact(contact.name, contact.mobile);
    return contact;
  },
};
