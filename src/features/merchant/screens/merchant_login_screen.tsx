// A partner store signs in with its username or e-mail and its password;
// the merchant home then becomes the only screen.

import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import logoUrl from '@/assets/zenvora_logo.png';
import { navigator } from '@/core/nav/navigation';
import { LoginFields } from '@/ui/login_fields';
import { useSignInForm } from '@/ui/hooks/use_sign_in_form';
import { TitleBar } from '@/ui/title_bar';
import { ForgotPasswordLink } from '@/features/account';
import { MERCHANT_HOME_PATH, MerchantApi, mErrorText } from '@/features/merchant';
import css from '@/features/merchant/screens/merchant_login_screen.module.css';
import { Page } from '@/ui/page';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Two routes lead to the same submit: LoginFields calls it through onSubmit and the button through
 * its click. The form's own submit event is cancelled, because the browser's default would load
 * the page anew and drop the app's state.
 */
export default function MerchantLoginScreen() {
  // The hook holds the fields, the busy flag and the submit; this screen supplies the merchant
  // parts, namely which call signs in, where to go afterwards and how an error is worded.
  const form = useSignInForm({
    signIn: (login, password) => MerchantApi.login(login, password),
    // The optional call does nothing when there is no navigator, so a sign-in that has succeeded
    // does not end in an error here.
    afterSignIn: () => navigator()?.root(MERCHANT_HOME_PATH),
    errorText: mErrorText,
    errorKey: 'merchant-login-error',
  });
  // While busy is true the button is disabled and shows a spinner, and the forgotten-password link
  // is switched off too.
  const { login, password, busy } = form;
  const signIn = form.submit;

  return (
    <Page data-key="merchant-login">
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
              onLogin={form.setLogin}
              onPassword={form.setPassword}
              onSubmit={() => void signIn()}
              placeholders={{
                login: 'Enter your username or email',
                password: 'Enter your password',
              }}
              labels={{ login: 'Username or email', password: 'Password', className: css.label }}
              focusPassword={form.prefill !== ''}
            />
            <ForgotPasswordLink
              role="merchant"
              login={login}
              enabled={!busy}
              onReset={(email) => {
                // The e-mail handed back by the reset replaces whatever stood in the login field,
                // so just the password is left to type.
                form.setLogin(email);
                // A password typed before the reset must not stay behind and be submitted with the
                // new login.
                form.setPassword('');
              }}
            />
          </form>
          <IonButton
            expand="block"
            className={css.submit}
            data-key="merchant-login-submit"
            disabled={busy}
            onClick={() => void signIn()}
          >
            {busy ? <BusySpinner color="var(--ion-color-light)" /> : 'Sign In as Merchant'}
          </IonButton>
        </div>
      </IonContent>
    </Page>
  );
}
