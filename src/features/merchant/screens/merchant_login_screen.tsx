// A partner store signs in with its username or e-mail and its password;
// the merchant home then becomes the only screen.

import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { lockClosedOutline, mailOutline, storefrontOutline } from 'ionicons/icons';
import logoUrl from '@/assets/zenvora_logo.png';
import { navigator } from '@/core/nav/navigation';
import { PasswordEye } from '@/ui/password_eye';
import { showPlainSnack } from '@/ui/plain_snack';
import { TitleBar } from '@/ui/title_bar';
import { MERCHANT_HOME_PATH, MerchantApi, mErrorText } from '@/features/merchant';
import css from '@/features/merchant/screens/merchant_login_screen.module.css';

export const EMPTY_MERCHANT_LOGIN_TEXT = 'Enter your username or email and password.';

export default function MerchantLoginScreen() {
  const state = useLocation().state as { login?: unknown } | null;
  const initialLogin = typeof state?.login === 'string' ? state.login.trim() : '';
  const [login, setLogin] = useState(initialLogin);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const shown = useRef(true);
  const passwordRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (initialLogin !== '') passwordRef.current?.focus();
  }, [initialLogin]);

  const signIn = async () => {
    if (busyRef.current) return;
    const name = login.trim();
    if (name === '' || password === '') {
      await showPlainSnack(EMPTY_MERCHANT_LOGIN_TEXT);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await MerchantApi.login(name, password);
      if (shown.current) navigator()?.root(MERCHANT_HOME_PATH);
    } catch (e) {
      if (shown.current) await showPlainSnack(mErrorText(e), { key: 'merchant-login-error' });
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <IonPage data-key="merchant-login">
      <TitleBar title="Merchant Login" backHref="/login" />
      <IonContent className={css.content}>
        <div className={css.column}>
          <img className={css.logo} src={logoUrl} alt="Zenvora PH" height={72} />
          <h1 className={css.title} data-key="merchant-login-title">
            <IonIcon icon={storefrontOutline} aria-hidden="true" /> Zenvora Partner Merchant
          </h1>
          <p className={css.sub}>Sign in to see your store&apos;s orders and earnings.</p>
          <form onSubmit={(e) => e.preventDefault()} noValidate>
            <p className={css.label}>Username or email</p>
            <label className={css.field}>
              <IonIcon icon={mailOutline} aria-hidden="true" />
              <input
                data-key="merchant-login-email"
                placeholder="Enter your username or email"
                aria-label="Username or email"
                autoComplete="username"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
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
            <p className={css.label}>Password</p>
            <PasswordEye toggleKey="toggle-merchant-login-password">
              {(obscured, toggle) => (
                <label className={css.field}>
                  <IonIcon icon={lockClosedOutline} aria-hidden="true" />
                  <input
                    ref={passwordRef}
                    data-key="merchant-login-password"
                    type={obscured ? 'password' : 'text'}
                    placeholder="Enter your password"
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
          </form>
          <IonButton
            expand="block"
            className={css.submit}
            data-key="merchant-login-submit"
            disabled={busy}
            onClick={() => void signIn()}
          >
            {busy ? <IonSpinner name="crescent" color="light" /> : 'Sign In as Merchant'}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
