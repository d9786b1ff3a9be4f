// Opens the sign-in screen for an order and waits until it has closed; the
// caller then reads whether a customer is signed in.

import { navigator } from '@/core/nav/navigation';

export const LOGIN_PATH = '/login';

let _pending: (() => void) | null = null;

/** Pushes the sign-in screen with the route argument "checkout"; settles when it closes. */
export function openLoginForOrder(): Promise<void> {
  const nav = navigator();
  if (!nav) return Promise.resolve();
  _pending?.();
  return new Promise((resolve) => {
    _pending = resolve;
    nav.push(LOGIN_PATH, { checkout: true });
  });
}

/** The sign-in screen opened for an order has closed (signed in or not). */
export function settleLoginForOrder(): void {
  const p = _pending;
  _pending = null;
  p?.();
}
