// "Log in" where a customer's screen found the session gone: the sign-in
// opens over the screen, and the screen carries on once signed in there.

import { IonButton } from '@ionic/react';
import { openLoginForOrder } from '@/features/session/login_result';

export function SignInAgainButton({
  onSignedIn,
  dataKey = 'sign-in-again',
}: {
  /** Runs back on the same screen once the customer has signed in. */
  onSignedIn: () => void;
  dataKey?: string;
}) {
  return (
    <IonButton
      data-key={dataKey}
      onClick={() =>
        void openLoginForOrder().then((signedIn) => {
          if (signedIn) onSignedIn();
        })
      }
    >
      Log in
    </IonButton>
  );
}
