import { useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { lockClosedOutline, logoGoogle, mailOutline, personOutline } from 'ionicons/icons';
import { PasswordEye } from '@/ui/password_eye';
import css from '@/features/session/screens/login_screen.module.css';

export interface LoginCustomerBoxProps {
  busy: boolean;
  googleOffered: boolean;
  login: string;
  password: string;
  onLogin: (v: string) => void;
  onPassword: (v: string) => void;
  onGoogle: () => void;
  onSubmit: () => void;
}

/** The customer box: Google, or a username or e-mail and a password. */
export function LoginCustomerBox(p: LoginCustomerBoxProps) {
  const passwordRef = useRef<HTMLInputElement>(null);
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
        <label className={css.loginField}>
          <IonIcon icon={mailOutline} aria-hidden="true" />
          <input
            data-key="customer-login-email"
            placeholder="Username or email"
            aria-label="Username or email"
            autoComplete="username"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="next"
            value={p.login}
            onChange={(e) => p.onLogin(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              passwordRef.current?.focus();
            }}
          />
        </label>
        <PasswordEye toggleKey="toggle-customer-login-password">
          {(obscured, toggle) => (
            <label className={css.loginField}>
              <IonIcon icon={lockClosedOutline} aria-hidden="true" />
              <input
                ref={passwordRef}
                data-key="customer-login-password"
                type={obscured ? 'password' : 'text'}
                placeholder="Password"
                aria-label="Password"
                autoComplete="current-password"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                enterKeyHint="done"
                value={p.password}
                onChange={(e) => p.onPassword(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key !== 'Enter') return;
                  e.preventDefault();
                  p.onSubmit();
                }}
              />
              {toggle}
            </label>
          )}
        </PasswordEye>
      </form>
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
