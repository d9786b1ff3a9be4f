// The rider's sign-in: a username or e-mail and a password. A successful
// sign-in replaces every screen with the rider home.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { NetworkError, RequestTimeoutError } from '@/core/api';
import { friendlyError } from '@/core/api/friendly_error';
import { navigator } from '@/core/nav/navigation';
import { BusySpinner } from '@/ui/busy_spinner';
import { PasswordEye } from '@/ui/password_eye';
import { showPlainSnack } from '@/ui/plain_snack';
import { TitleBar } from '@/ui/title_bar';
import { RiderApi } from '@/features/rider/rider_api';
import css from '@/features/rider/screens/rider_login.module.css';

export const EMPTY_RIDER_LOGIN_TEXT = 'Enter your username or email and password.';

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
  const passwordRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    shown.current = true;
    if (prefill !== '') passwordRef.current?.focus();
    return () => {
      shown.current = false;
    };
  }, [prefill]);

  const signIn = async () => {
    if (busyRef.current) return;
    if (login.trim() === '' || password === '') {
      await showPlainSnack(EMPTY_RIDER_LOGIN_TEXT);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await RiderApi.loginPassword(login.trim(), password);
      if (shown.current) navigator()?.root('/rider-home');
    } catch (e) {
      if (shown.current) await showPlainSnack(riderLoginErrorText(e));
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <IonPage data-key="rider-login">
      <TitleBar title="Rider login" backHref="/login" />
      <IonContent className={css.content}>
        <form className={css.column} onSubmit={(e) => e.preventDefault()} noValidate>
          <label className={css.field}>
            <IonIcon icon={mailOutline} aria-hidden="true" />
            <input
              data-key="rider-login-email"
              placeholder="Username or email"
              aria-label="Username or email"
              autoComplete="username"
              autoCapitalize="off"
              enterKeyHint="next"
              value={login}
              onChange={(e) => setLogin(e.target.value)}
              onKeyDown={(e) => {
                if (e.key !== 'Enter') return;
                e.preventDefault();
                passwordRef.current?.focus();
              }}
            />
          </label>
          <PasswordEye toggleKey="toggle-rider-login-password">
            {(obscured, toggle) => (
              <label className={css.field}>
                <IonIcon icon={lockClosedOutline} aria-hidden="true" />
                <input
                  ref={passwordRef}
                  data-key="rider-login-password"
                  type={obscured ? 'password' : 'text'}
                  placeholder="Password"
                  aria-label="Password"
                  autoComplete="current-password"
                  autoCorrect="off"
                  autoCapitalize="off"
                  spellCheck={false}
                  enterKeyHint="done"
                  value={password}
                  onChange={(e) => setPassword(e.target.value)}
                  onKeyDown={(e) => {
                    if (e.key !== 'Enter') return;
                    e.preventDefault();
                    void signIn();
                  }}
                />
                {toggle}
              </label>
            )}
          </PasswordEye>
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
    </IonPage>
  );
}
