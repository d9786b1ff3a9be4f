/*
 * Shows the sign-in chooser and runs the customer's sign-in; merchants and riders are just sent on
 * to their own routes. The typed values live here and pass down to the customer box, whose
 * callbacks start a password or a Google sign-in. Both take the same busy lock, so one runs at a
 * time, and both end in loggedIn, which picks the next place: the customer home, the waiting order
 * or the screen below. A Google account without a registration goes through the sign-up first.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { navigator } from '@/core/nav/navigation';
import logoUrl from '@/assets/zenvora_logo.png';
import { googleSignInOffered } from '@/core/platform/google_sign_in';
import { isNotRegistered } from '@/core/api/api_exception';
import { CustomerAuthService } from '@/features/session/customer_auth_service';
import { friendlyError, GOOGLE_UNFINISHED_TEXT } from '@/core/api/friendly_error';
import { GoogleAuthService } from '@/features/session/google_auth_service';
import { SnackText, hideSnack, showSnack } from '@/ui/snack';
import { LoginCustomerBox } from '@/features/session/screens/login_customer_box';
import { LoginSideBox } from '@/features/session/screens/login_side_box';
import { bicycleOutline, storefrontOutline } from 'ionicons/icons';
import { useLoginBack } from '@/features/session/screens/use_login_back';
import { usePageEntry } from '@/ui/page_entry';
import css from '@/features/session/screens/login_screen.module.css';
import { Page } from '@/ui/page';
import { openRegister } from '@/features/account';

export interface LoginScreenProps {
  /** Opened to let a waiting order go on: close (result true) after a sign-in. */
  checkout?: boolean;
  /** Answers the waiting order (and closes); without it the screen just goes back. */
  onCheckoutSignedIn?: () => void;
}

/**
 * Initialises before each sign-in, on a new service. A null result means no token came, which the
 * caller turns into an error.
 */
async function _defaultGoogleIdToken(): Promise<string | null> {
  const google = new GoogleAuthService();
  await google.initialize();
  return google.signIn();
}

/** The sign-in chooser: customers sign in with Google or a login and password. */
export function LoginScreen({ checkout = false, onCheckoutSignedIn }: LoginScreenProps) {
  const page = usePageEntry();
  const [busy, setBusy] = useState(false);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  // The state changes with the next render, but the ref at once, so a second press before that
  // render is refused too.
  const busyRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useLoginBack(checkout);

  // The ref is updated even after the screen has gone; the state just while it is shown.
  const setBusyBoth = (v: boolean) => {
    busyRef.current = v;
    if (shown.current) setBusy(v);
  };

  const loggedIn = () => {
    // A sign-in that ends after the customer left the screen moves nobody.
    if (!page.isTop()) return;
    // An earlier failure message must not follow the customer onto the next screen.
    void hideSnack();
    if (!checkout) navigator()?.root('/customer-home');
    else if (onCheckoutSignedIn) onCheckoutSignedIn();
    else navigator()?.back();
  };

  // A Google account the service does not know signs up first; for an order,
  // a sign-up that ends signed in answers the order as a sign-in here would.
  const openSignUp = async () => {
    const signedUp = await openRegister({
      role: 'customer',
      notice: SnackText.notRegistered,
      checkout,
    });
    // Outside a checkout nothing more happens here after the sign-up. The screen may also have
    // gone while the sign-up was open, hence the last test.
    if (signedUp && checkout && shown.current) loggedIn();
  };

  const loginWithPassword = async () => {
    if (busyRef.current) return;
    // Only the login is trimmed: spaces can be part of a password, so one made of spaces is sent
    // as typed.
    if (login.trim() === '' || password === '') {
      await showSnack(SnackText.emptyLogin);
      return;
    }
    setBusyBoth(true);
    try {
      await CustomerAuthService.loginWithPassword(login.trim(), password);
      if (shown.current) loggedIn();
    } catch (e) {
      if (shown.current) {
        // Replaces the message on show, so repeated failures do not pile up.
        await showSnack(friendlyError(e), { replace: true });
      }
    } finally {
      setBusyBoth(false);
    }
  };

  const loginWithGoogle = async () => {
    if (busyRef.current) return;
    setBusyBoth(true);
    try {
      const idToken = await _defaultGoogleIdToken();
      // Thrown so that a missing token takes the same path as a failed sign-in and is shown by the
      // catch below.
      if (!idToken) throw new Error(GOOGLE_UNFINISHED_TEXT);
      await CustomerAuthService.loginWithGoogleLaravel(idToken);
      if (shown.current) loggedIn();
    } catch (e) {
      if (!shown.current) return;
      if (isNotRegistered(e)) {
        // Released before the sign-up opens, since that await lasts until the sign-up ends and the
        // buttons would stay off until then.
        setBusyBoth(false);
        await openSignUp();
      } else {
        await showSnack(friendlyError(e), { key: 'login-google-error' });
      }
    } finally {
      setBusyBoth(false);
    }
  };

  return (
    <Page>
      <IonContent className={css.login}>
        <div className={css.loginColumn}>
          <img className={css.loginLogo} src={logoUrl} alt="Zenvora PH" height={84} />
          <h1 className={css.loginTitle}>Welcome to Zenvora</h1>
          <p className={css.loginSub}>Choose how you want to continue.</p>
          <LoginCustomerBox
            busy={busy}
            googleOffered={googleSignInOffered()}
            login={login}
            password={password}
            onLogin={setLogin}
            onPassword={setPassword}
            onGoogle={() => void loginWithGoogle()}
            onSubmit={() => void loginWithPassword()}
            onReset={(email) => {
              // A reset ends with a new password, so the one typed earlier is dropped and the
              // address is ready for the next attempt.
              setLogin(email);
              setPassword('');
            }}
          />
          <LoginSideBox
            heading="Merchant login"
            icon={storefrontOutline}
            line="Partner merchants: sign in with your email or username and password."
            button="Merchant login"
            dataKey="login-merchant"
            disabled={busy}
            highlight
            onOpen={() => navigator()?.push('/merchant-login')}
          />
          <LoginSideBox
            heading="Rider login"
            icon={bicycleOutline}
            line="Zenvora riders: sign in with your email or username and password."
            button="Rider login"
            dataKey="login-rider"
            disabled={busy}
            onOpen={() => navigator()?.push('/rider-login')}
          />
        </div>
      </IonContent>
    </Page>
  );
}
