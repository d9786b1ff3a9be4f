// A partner store signs in with its username or e-mail and its password;
// the merchant home then becomes the only screen.

import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import logoUrl from '@/assets/zenvora_logo.png';
import { navigator } from '@/core/nav/navigation';
import { LoginFields } from '@/ui/login_fields';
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

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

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
            <LoginFields
              keyPrefix="merchant-login"
              fieldClassName={css.field}
              login={login}
              password={password}
              onLogin={setLogin}
              onPassword={setPassword}
              onSubmit={() => void signIn()}
              placeholders={{
                login: 'Enter your username or email',
                password: 'Enter your password',
              }}
              labels={{ login: 'Username or email', password: 'Password', className: css.label }}
              focusPassword={initialLogin !== ''}
            />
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
