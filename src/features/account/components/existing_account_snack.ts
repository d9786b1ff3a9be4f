// The message for an e-mail address that already has an account, with "Log in".

import { showActionSnack } from '@/ui/plain_snack';

export async function showExistingAccountSnack(message: string, onLogIn: () => void) {
  // It stays until dismissed or used; the 10 s are a bound for a forgotten one.
  await showActionSnack(
    message,
    { label: 'Log in', run: onLogIn, key: 'existing-account-login' },
    { durationMs: 10_000, key: 'existing-account-snack' },
  );
}
