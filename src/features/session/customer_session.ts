// A customer session for a signed-in rider or merchant: the service links a
// customer account to the staff account and hands back a customer token.
// One link request is shared by everyone who asks while it runs.

import { request, SOMETHING_WRONG_TEXT, Timeouts } from '@/core/api';
import { CustomerAuthService, type LinkedSide } from '@/features/session/customer_auth_service';
import { MerchantSession } from '@/features/session/merchant_session';
import { RiderSession } from '@/features/session/rider_session';
import type { ViewContext } from '@/core/nav/view_context';
import { navigator } from '@/core/nav/navigation';
import { registerHolderReset } from '@/core/state/holders';
import { customerSessionPolicy } from '@/features/session/customer_session_policy';
import { CustomerSessionException } from '@/features/session/session_errors';

/** What `ensure` shows; the screen that asks hands over the app's dialogs. */
export interface CustomerSessionUi {
  /** Shows the progress dialog that cannot be dismissed; answers its closer. */
  showProgress(): () => void;
  /** Shows the error dialog; completes when it closes. */
  showError(error: CustomerSessionException): Promise<void>;
}

/** A saved token, or null when there is none, it is empty or it cannot be read. */
export async function readTokenOrNull(read: () => Promise<string | null>): Promise<string | null> {
  try {
    const t = await read();
    return t && t !== '' ? t : null;
  } catch {
    return null;
  }
}

let _pending: Promise<string | null> | null = null;

async function _linkRequest(): Promise<string | null> {
  const own = await readTokenOrNull(() => CustomerAuthService.savedToken());
  if (own) return own;
  const rider = await readTokenOrNull(() => RiderSession.savedToken());
  const merchant = rider ? null : await readTokenOrNull(() => MerchantSession.savedToken());
  const staff = rider ?? merchant;
  if (!staff) return null;
  const side: LinkedSide = rider ? 'rider' : 'merchant';
  const body = await request(customerSessionPolicy, {
    method: 'POST',
    path: '/auth/customer-session',
    token: staff,
    body: { device: 'android' },
    timeoutMs: Timeouts.standard,
  });
  const token = body.token;
  if (typeof token !== 'string' || token === '')
    throw new CustomerSessionException(SOMETHING_WRONG_TEXT, 200);
  await CustomerAuthService.saveLinkedSession(token, side, body.customer);
  return token;
}

export const CustomerSession = {
  /** The customer token to use, linking one when none is saved; null when no side is signed in. */
  async token(): Promise<string | null> {
    const own = await readTokenOrNull(() => CustomerAuthService.savedToken());
    return own ?? CustomerSession.link();
  },

  /** Joins the link request under way, or starts one. */
  link(): Promise<string | null> {
    if (_pending) return _pending;
    const p = _linkRequest().finally(() => {
      if (_pending === p) _pending = null;
    });
    _pending = p;
    return p;
  },

  /** Whether any side that can act as a customer is signed in; never links. */
  async isAvailable(): Promise<boolean> {
    try {
      if (await CustomerAuthService.isLoggedIn()) return true;
    } catch {
      // a failing read counts as no
    }
    return (
      (await readTokenOrNull(() => RiderSession.savedToken())) !== null ||
      (await readTokenOrNull(() => MerchantSession.savedToken())) !== null
    );
  },

  /**
   * Makes sure a customer session exists, then opens the customer home on top;
   * with nobody to link the home opens for a guest.
   */
  async openCustomerSide(ctx: ViewContext, ui: CustomerSessionUi): Promise<void> {
    const ready = await CustomerSession.ensure(ctx, ui);
    if (ready === false || !ctx.isMounted()) return;
    navigator()?.push('/customer-home');
  },

  /**
   * True when a customer token exists or was just linked; false after a failed
   * link (its error shown) or when the screen is gone; null when no rider or
   * merchant is signed in.
   */
  async ensure(ctx: ViewContext, ui: CustomerSessionUi): Promise<boolean | null> {
    let signedIn = false;
    try {
      signedIn = await CustomerAuthService.isLoggedIn();
    } catch {
      signedIn = false;
    }
    if (signedIn) return true;
    const staff =
      (await readTokenOrNull(() => RiderSession.savedToken())) ??
      (await readTokenOrNull(() => MerchantSession.savedToken()));
    if (!staff) return null;
    if (!ctx.isMounted()) return false;
    const close = ui.showProgress();
    let failure: CustomerSessionException | null = null;
    try {
      await CustomerSession.link();
    } catch (e) {
      failure =
        e instanceof CustomerSessionException
          ? e
          : new CustomerSessionException(SOMETHING_WRONG_TEXT, 0);
    } finally {
      close();
    }
    if (!failure) return true;
    if (ctx.isMounted()) await ui.showError(failure);
    return false;
  },
};

registerHolderReset(() => {
  _pending = null;
});
