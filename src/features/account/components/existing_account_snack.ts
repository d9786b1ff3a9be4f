// The message for an e-mail address that already has an account, with "Log in".

import { showSnack, SnackText } from '@/ui/snack';

export async function showExistingAccountSnack(message: string, onLogIn: () => void) {
  await showSnack(message, {
    replace: true,
    // It stays until dismissed or used; the 10 s are a bound for a forgotten one.
    durationMs: 10_000,
    key: 'existing-account-snack',
    action: { text: SnackText.logIn, key: 'existing-account-login', onTap: onLogIn },
  });
}
