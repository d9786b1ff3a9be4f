// The Menu tab for somebody who is not signed in: the way to sign in.

import { useEffect, useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { openLoginForOrder } from '@/features/session';
import css from '@/features/account/screens/guest_menu.module.css';

export function GuestMenu({ onSignedIn }: { onSignedIn: () => void }) {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The sign-in comes back here; the tab then decides again who it is for.
  const signIn = async () => {
    await openLoginForOrder();
    if (shown.current) onSignedIn();
  };
  return (
    <div className={css.prompt}>
      <IonIcon icon={personCircleOutline} className={css.icon} aria-hidden="true" />
      <p className={css.text}>You are not signed in.</p>
      <IonButton expand="block" data-key="menu-sign-in" onClick={() => void signIn()}>
        Sign in
      </IonButton>
    </div>
  );
}
