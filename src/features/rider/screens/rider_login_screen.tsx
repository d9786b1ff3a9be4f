// The rider's sign-in: a username or e-mail and a password. A successful
// sign-in replaces every screen with the rider home.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { NetworkError, RequestTimeoutError } from '@/core/api';
import { friendlyError } from '@/core/api/friendly_error';
import { navigator } from '@/core/nav/navigation';
import { BusySpinner } from '@/ui/busy_spinner';
import { LoginFields } from '@/ui/login_fields';
import { ForgotPasswordLink } from '@/features/account';
import { showSnack, SnackText } from '@/ui/snack';
import { TitleBar } from '@/ui/title_bar';
import { RiderApi } from '@/features/rider/rider_api';
import css from '@/features/rider/screens/rider_login.module.css';
import { Page } from '@/ui/page';

/** The rider client's own wording of a lost connection or a time-out; else `friendlyError`. */
export function riderLoginErrorText(e: unknown): string {
  if (e instanceof RequestTimeoutError || e instanceof NetworkError) return e.message;
  return friendlyError(e);
}

export default function RiderLoginScreen() {
  const state = useLocation().state as { login?: unknown } | null;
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

  const signIn = async () => {
    if (busyRef.current) return;
    if (login.trim() === '' || password === '') {
      await showSnack(SnackText.emptyLogin);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await RiderApi.loginPassword(login.trim(), password);
      if (shown.current) navigator()?.root('/rider-home');
    } catch (e) {
      if (shown.current) await showSnack(riderLoginErrorText(e));
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <Page data-key="rider-login">
      <TitleBar title="Rider login" backHref="/login" />
      <IonContent className={css.content}>
        <form className={css.column} onSubmit={(e) => e.preventDefault()} noValidate>
          <LoginFields
            keyPrefix="rider-login"
            fieldClassName={css.field}
            login={login}
            password={password}
            onLogin={setLogin}
            onPassword={setPassword}
            onSubmit={() => void signIn()}
            focusPassword={prefill !== ''}
          />
          <ForgotPasswordLink
            role="rider"
            login={login}
            enabled={!busy}
            onReset={(email) => {
              setLogin(email);
              setPassword('');
            }}
          />
          <IonButton
            expand="block"
            className={css.submit}
            data-key="rider-login-submit"
            disabled={busy}
            onClick={() => void signIn()}
          >
            {busy ? <BusySpinner size={20} color="var(--zen-white)" /> : 'Sign In as Rider'}
          </IonButton>
        </form>
      </IonContent>
    </Page>
  );
}
