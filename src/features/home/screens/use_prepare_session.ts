// The home's opening step: a signed-in rider or merchant gets a customer
// session linked to their account; a failed link is said in a snack bar and
// the home loads all the same.

import { useEffect } from 'react';
import { CustomerSession, CustomerSessionException } from '@/features/session';
import { hideCurrentSnack, showPlainSnack } from '@/ui/plain_snack';

async function _prepareSession(shown: () => boolean): Promise<void> {
  try {
    await CustomerSession.token();
  } catch (e) {
    if (!(e instanceof CustomerSessionException) || !shown()) return;
    await hideCurrentSnack();
    if (shown()) await showPlainSnack(e.message);
  }
}

/** Runs the session preparation once per home, not awaited. */
export function usePrepareSession(): void {
  useEffect(() => {
    let shown = true;
    void _prepareSession(() => shown);
    return () => {
      shown = false;
    };
  }, []);
}
