// E-mail codes of the stand-in service: a random 6-digit code per address and
// purpose (sign-up, or a password reset of one side). Only the latest code of
// an address and purpose is valid, for 10 minutes. Tests and demo users read
// the last mail of an address through GET /__control/mail?to=<address>.

import { defineState } from '../state';

export type MailPurpose = 'signup' | 'reset:customer' | 'reset:merchant' | 'reset:rider';

export interface SentMail {
  to: string;
  purpose: MailPurpose;
  code: string;
  /** When it was sent (ms since the epoch). */
  at: number;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;

const mail = defineState<{ codes: Map<string, SentMail>; last: Map<string, SentMail> }>(() => ({
  codes: new Map(),
  last: new Map(),
}));

const _key = (to: string, purpose: MailPurpose) => `${purpose} ${to.trim().toLowerCase()}`;

function _randomCode(): string {
  const [n = 0] = crypto.getRandomValues(new Uint32Array(1));
  return String(n % 1_000_000).padStart(6, '0');
}

/** Mails a fresh code; the address's earlier code for the same purpose stops counting. */
export function sendCode(to: string, purpose: MailPurpose, now = Date.now()): SentMail {
  const sent: SentMail = { to: to.trim(), purpose, code: _randomCode(), at: now };
  mail.get().codes.set(_key(to, purpose), sent);
  mail.get().last.set(to.trim().toLowerCase(), sent);
  return sent;
}

/** True when the code is the address's latest for the purpose and still valid; it is then used up. */
export function takeCode(
  to: string,
  purpose: MailPurpose,
  code: string,
  now = Date.now(),
): boolean {
  const sent = mail.get().codes.get(_key(to, purpose));
  if (!sent || sent.code !== code.trim() || now - sent.at > CODE_LIFETIME_MS) return false;
  mail.get().codes.delete(_key(to, purpose));
  return true;
}

/** The last mail sent to an address, or null. */
export function lastMailTo(to: string): SentMail | null {
  return mail.get().last.get(to.trim().toLowerCase()) ?? null;
}
