// "Forgot password?" under the password field of the three sign-in screens.
// A finished reset puts its address into the login field, empties the
// password field and shows the service's confirmation.

import { useEffect, useRef } from 'react';
import { IonButton } from '@ionic/react';
import type { AccountRole } from '@/features/session';
import { openForgotPassword } from '@/features/account/forgot_password';
import { showSnack } from '@/ui/snack';
import styles from '@/features/account/components/forgot_password_link.module.css';

export interface ForgotPasswordLinkProps {
  role: AccountRole;
  /** The sign-in screen's login text. */
  login: string;
  enabled: boolean;
  /** Sets the login field to the address and clears the password field. */
  onReset: (email: string) => void;
}

export function ForgotPasswordLink({ role, login, enabled, onReset }: ForgotPasswordLinkProps) {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const open = async () => {
    const typed = login.trim();
    const result = await openForgotPassword({ role, email: typed.includes('@') ? typed : null });
    if (!result || !shown.current) return;
    onReset(result.email);
    await showSnack(result.message, { replace: true });
  };
  return (
    <div className={styles.end}>
      <IonButton
        fill="clear"
        size="small"
        className={styles.link}
        data-key={`forgot-password-${role}`}
        disabled={!enabled}
        onClick={() => void open()}
      >
        Forgot password?
      </IonButton>
    </div>
  );
}
