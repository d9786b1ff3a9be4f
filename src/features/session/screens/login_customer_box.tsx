/*
 * Draws the customer's part of the sign-in chooser: an optional Google button, a login and
 * password form, a password reset link and a submit button. It keeps no state: the typed values
 * come in as props and each change goes back through a callback, so the parent owns them. While
 * busy is set the two buttons and the reset link are off, but the fields are not told of it, so
 * the parent has to refuse a submit from the keyboard itself.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { logoGoogle, personOutline } from 'ionicons/icons';
import { LoginFields } from '@/ui/login_fields';
import { ForgotPasswordLink } from '@/features/account';
import css from '@/features/session/screens/login_screen.module.css';

export interface LoginCustomerBoxProps {
  busy: boolean;
  /**
   * When false, the Google button goes together with the two lines of text around it.
   */
  googleOffered: boolean;
  login: string;
  password: string;
  onLogin: (v: string) => void;
  onPassword: (v: string) => void;
  onGoogle: () => void;
  /**
   * Called by the button and by LoginFields; the form's own submit event is just prevented, so it
   * does not reload the page.
   */
  onSubmit: () => void;
  /** A finished password reset: its address goes into the login field. */
  onReset: (email: string) => void;
}

/** The customer box: Google, or a username or e-mail and a password. */
export function LoginCustomerBox(p: LoginCustomerBoxProps) {
  return (
    <section className={css.loginBox}>
      <h2 className={css.loginBoxHeading}>
        <IonIcon icon={personOutline} aria-hidden="true" /> Log in
      </h2>
      {p.googleOffered && (
        <>
          <p className={css.loginLine}>Customers: continue with Google.</p>
          <IonButton
            expand="block"
            fill="outline"
            className={css.loginGoogle}
            disabled={p.busy}
            onClick={p.onGoogle}
          >
            <IonIcon aria-hidden="true" slot="start" icon={logoGoogle} />
            Continue with Google
          </IonButton>
          <p className={css.loginLine}>Or use your email and password.</p>
        </>
      )}
      <form className={css.loginForm} onSubmit={(e) => e.preventDefault()} noValidate>
        <LoginFields
          keyPrefix="customer-login"
          fieldClassName={css.loginField}
          login={p.login}
          password={p.password}
          onLogin={p.onLogin}
          onPassword={p.onPassword}
          onSubmit={p.onSubmit}
        />
      </form>
      <ForgotPasswordLink role="customer" login={p.login} enabled={!p.busy} onReset={p.onReset} />
      <IonButton
        expand="block"
        className={css.loginSubmit}
        data-key="customer-login-submit"
        disabled={p.busy}
        onClick={p.onSubmit}
      >
        Log in with email
      </IonButton>
    </section>
  );
}
