// Which side is signed in on this phone, from the tokens in secure storage.

import type { Side } from '@/core/api';
import { registerHolderReset } from '@/core/state/holders';
import { sideTokenSaved } from '@/features/session/side_tokens';

export type { Side } from '@/core/api';

export type TokenCheck = () => Promise<boolean>;

/** Runs a token check; a failure is tried once more at once, and a second failure counts as false. */
export async function savedWithRetry(check: TokenCheck): Promise<boolean> {
  try {
    return await check();
  } catch {
    try {
      return await check();
    } catch {
      return false;
    }
  }
}

export interface SideChecks {
  rider: TokenCheck;
  merchant: TokenCheck;
  customer: TokenCheck;
}

export const tokenChecks: SideChecks = {
  rider: () => sideTokenSaved('rider'),
  merchant: () => sideTokenSaved('merchant'),
  customer: () => sideTokenSaved('customer'),
};

/**
 * The start-up gate's choice: rider, else merchant, else customer, each through
 * the check with one retry; null when nobody is signed in. The three tokens are
 * read together, and the answer takes them in that order.
 */
export async function startupSide(checks: SideChecks = tokenChecks): Promise<Side | null> {
  const saved = _gateOrder.map((side) => [side, savedWithRetry(checks[side])] as const);
  for (const [side, signedIn] of saved) {
    if (await signedIn) return side;
  }
  return null;
}

const _gateOrder = ['rider', 'merchant', 'customer'] as const;

/** A read of the tokens whose answer, once known, can be taken without waiting. */
export interface SideRead {
  answer: Promise<Side | null>;
  /** Set once the answer is known. */
  known?: { side: Side | null };
}

let _startupRead: SideRead | null = null;
registerHolderReset(() => (_startupRead = null));

/**
 * Start-up reads the tokens once, before the first screen renders, so that the
 * first gate can show its screen at once; the first gate takes the read.
 */
export function readSideAtStartup(checks: SideChecks = tokenChecks): void {
  const read: SideRead = { answer: startupSide(checks) };
  void read.answer.then((side) => (read.known = { side }));
  _startupRead = read;
}

/** The start-up read while no gate has taken it. */
export function startupRead(): SideRead | null {
  return _startupRead;
}

/** The start-up read's answer for the first gate that asks; null afterwards (later gates read anew). */
export function takeStartupRead(): Promise<Side | null> | null {
  const read = _startupRead;
  _startupRead = null;
  return read?.answer ?? null;
}

/**
 * The account tab's choice: customer first, then rider, then merchant, one
 * attempt each (an error counts as not signed in); "customer" when none is.
 */
export async function accountSide(checks: SideChecks = tokenChecks): Promise<Side> {
  for (const side of ['customer', 'rider', 'merchant'] as const) {
    try {
      if (await checks[side]()) return side;
    } catch {
      // counts as that side not being signed in
    }
  }
  return 'customer';
}
