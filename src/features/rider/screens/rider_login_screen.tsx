// The rider's sign-in: a username or e-mail and a password. A successful
// sign-in replaces every screen with the rider home.

import { IonButton, IonContent } from '@ionic/react';
import { NetworkError, RequestTimeoutError } from '@/core/api';
import { friendlyError } from '@/core/api/friendly_error';
import { navigator } from '@/core/nav/navigation';
import { BusySpinner } from '@/ui/busy_spinner';
import { LoginFields } from '@/ui/login_fields';
import { ForgotPasswordLink } from '@/features/account';
import { useSignInForm } from '@/ui/hooks/use_sign_in_form';
import { TitleBar } from '@/ui/title_bar';
import { RiderApi } from '@/features/rider/rider_api';
import css from '@/features/rider/screens/rider_login.module.css';
import { Page } from '@/ui/page';

/** The rider client's own wording of a lost connection or a time-out; else `friendlyError`. */
export function riderLoginErrorText(e: unknown): string {
  // Both connection errors have to be tested before the fallback, because friendlyError takes
  // whatever reaches it and would word them its own way.
  if (e instanceof RequestTimeoutError || e instanceof NetworkError) return e.message;
  return friendlyError(e);
}

/**
 * The hook holds the login, the password and the busy flag. This screen only supplies the call to
 * make, where to go afterwards and how to word a failure.
 */
export default function RiderLoginScreen() {
  const form = useSignInForm({
    signIn: (login, password) => RiderApi.loginPassword(login, password),
    // The root call drops the screens below, so going back from the rider home does not return to
    // this form. Without a navigator nothing happens.
    afterSignIn: () => navigator()?.root('/rider-home'),
    errorText: riderLoginErrorText,
  });
  const { prefill, login, setLogin, password, setPassword, busy } = form;
  // The fields' submit callback and the button both call this one function, so either way in meets
  // the same handling in the hook.
  const signIn = form.submit;

  // The form element cancels the browser's own submit, which would otherwise reload the page, so
  // signing in happens only through the callbacks.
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
              // After a reset the form keeps the e-mail that was used and an empty password, so
              // text typed before the reset is not sent with it.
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
