import { useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { lockClosedOutline, logoGoogle, mailOutline, personOutline } from 'ionicons/icons';
import { PasswordEye } from '@/ui/password_eye';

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
    <section className="zen-login__box">
      <h2 className="zen-login__box-heading">
        <IonIcon icon={personOutline} aria-hidden="true" /> Log in
      </h2>
      {p.googleOffered && (
        <>
          <p className="zen-login__line">Customers: continue with Google.</p>
          <IonButton
            expand="block"
            fill="outline"
            className="zen-login__google"
            disabled={p.busy}
            onClick={p.onGoogle}
          >
            <IonIcon aria-hidden="true" slot="start" icon={logoGoogle} />
            Continue with Google
          </IonButton>
          <p className="zen-login__line">Or use your email and password.</p>
        </>
      )}
      <form className="zen-login__form" onSubmit={(e) => e.preventDefault()} noValidate>
        <label className="zen-login__field">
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
            <label className="zen-login__field">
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
        className="zen-login__submit"
        data-key="customer-login-submit"
        disabled={p.busy}
        onClick={p.onSubmit}
      >
        Log in with email
      </IonButton>
    </section>
  );
}
