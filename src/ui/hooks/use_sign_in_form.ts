// The state of a staff sign-in form: the login (filled in when the opener
// gave one), the password, the busy flag while a sign-in runs, and the
// sign-in itself, which checks the fields, ignores presses while busy, says
// why a sign-in failed and, once signed in, leaves for the side's home.

import { useEffect, useRef, useState } from 'react';
import { showSnack, SnackText } from '@/ui/snack';
import { usePageEntry } from '@/ui/page_entry';

export interface SignInFormOptions {
  signIn: (login: string, password: string) => Promise<void>;
  /** What follows a sign-in while the screen is still shown. */
  afterSignIn: () => void;
  errorText: (e: unknown) => string;
  /** Element key of the failure's snack bar. */
  errorKey?: string;
}

export function useSignInForm(opts: SignInFormOptions) {
  // What the screen's opening handed over (the router keeps a page and shows it again).
  const page = usePageEntry();
  const state = page.entry?.state as { login?: unknown } | null | undefined;
  const prefill = typeof state?.login === 'string' ? state.login.trim() : '';
  const [login, setLogin] = useState(prefill);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    if (busyRef.current) return;
    if (login.trim() === '' || password === '') {
      await showSnack(SnackText.emptyLogin);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await opts.signIn(login.trim(), password);
      // A sign-in that ends after the customer left the screen moves nobody.
      if (shown.current && page.isTop()) opts.afterSignIn();
    } catch (e) {
      if (shown.current) await showSnack(opts.errorText(e), { key: opts.errorKey });
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return { prefill, login, setLogin, password, setPassword, busy, submit };
}
