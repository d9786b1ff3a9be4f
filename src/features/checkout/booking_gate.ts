// The step every customer order passes before it is posted: a customer
// sign-in (own, linked from a rider or merchant, or made now by the guest),
// then a contact name and mobile for the order.

import {
  ContactStore,
  type Contact,
  CustomerAuthService,
  CustomerSession,
} from '@/features/session';
import type { ViewContext } from '@/core/nav/view_context';
import { registerHolderReset } from '@/core/state/holders';

export type GuestChoice = 'login' | 'register';

/** The screens and dialogs the gate opens; the app wires the real ones in. */
export interface BookingGateUi {
  /** The register-or-log-in dialog; null for "Not now" or a closed dialog. */
  askGuest(): Promise<GuestChoice | null>;
  /** Opens the log-in or create-account screen for an order; true once signed in there. */
  openSignIn(choice: GuestChoice, ctx: ViewContext): Promise<boolean>;
  /** The contact-details screen; the contact it closes with, or null. */
  openContactDetails(): Promise<Contact | null>;
}

const _noUi: BookingGateUi = {
  askGuest: async () => null,
  openSignIn: async () => false,
  openContactDetails: async () => null,
};

async function _signedIn(): Promise<boolean> {
  try {
    return await CustomerAuthService.isLoggedIn();
  } catch {
    return false;
  }
}

export const BookingGate = {
  ui: _noUi,

  askGuest(ctx: ViewContext): Promise<GuestChoice | null> {
    if (!ctx.isMounted()) return Promise.resolve(null);
    return BookingGate.ui.askGuest();
  },

  async ensureLogin(ctx: ViewContext, { promptRegister = true } = {}): Promise<boolean> {
    if (await _signedIn()) return true;
    if (!ctx.isMounted()) return false;
    const linked = await CustomerSession.ensure(ctx);
    if (linked !== null) return linked;
    if (!ctx.isMounted()) return false;
    let choice: GuestChoice = 'login';
    if (promptRegister) {
      const asked = await BookingGate.askGuest(ctx);
      if (asked === null || !ctx.isMounted()) return false;
      choice = asked;
    }
    return (await BookingGate.ui.openSignIn(choice, ctx)) === true;
  },

  /** The order's contact details, or null when the order must not go on. */
  async ensure(ctx: ViewContext): Promise<Contact | null> {
    if (!(await BookingGate.ensureLogin(ctx, { promptRegister: true })) || !ctx.isMounted())
      return null;
    const kept = await ContactStore.load();
    if (kept) return kept;
    await CustomerAuthService.syncContact();
    const synced = await ContactStore.load();
    if (synced) return synced;
    if (!ctx.isMounted()) return null;
    const entered = await BookingGate.ui.openContactDetails();
    if (!entered) return null;
    const contact = { name: (entered.name ?? '').trim(), mobile: (entered.mobile ?? '').trim() };
    await ContactStore.save(contact);
    await CustomerAuthService.pushContact(contact.name, contact.mobile);
    return contact;
  },
};

registerHolderReset(() => {
  BookingGate.ui = _noUi;
});
