// The login and password fields of every sign-in form: the login moves on to
// the password, "done" in the password signs in, and the password can be
// shown or hidden.

import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { PasswordEye } from '@/ui/password_eye';

export interface SignInFieldsProps {
  login: string;
  password: string;
  onLogin: (v: string) => void;
  onPassword: (v: string) => void;
  onSubmit: () => void;
  /** Element keys of the two fields and of the show/hide toggle. */
  keys: { login: string; password: string; toggle: string };
  placeholders: { login: string; password: string };
  fieldClassName: string;
  /** Labels shown above the fields, when the form has them. */
  labels?: { login: string; password: string; className?: string };
  /** Puts the cursor in the password field (the login was filled in for the user). */
  focusPassword?: boolean;
}

export function SignInFields(p: SignInFieldsProps) {
  const passwordRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (p.focusPassword) passwordRef.current?.focus();
  }, [p.focusPassword]);
  const plain = {
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
  } as const;
  return (
    <>
      {p.labels ? <p className={p.labels.className}>{p.labels.login}</p> : null}
      <label className={p.fieldClassName}>
        <IonIcon icon={mailOutline} aria-hidden="true" />
        <input
          {...plain}
          data-key={p.keys.login}
          placeholder={p.placeholders.login}
          aria-label="Username or email"
          autoComplete="username"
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
      {p.labels ? <p className={p.labels.className}>{p.labels.password}</p> : null}
      <PasswordEye toggleKey={p.keys.toggle}>
        {(obscured, toggle) => (
          <label className={p.fieldClassName}>
            <IonIcon icon={lockClosedOutline} aria-hidden="true" />
            <input
              {...plain}
              ref={passwordRef}
              data-key={p.keys.password}
              type={obscured ? 'password' : 'text'}
              placeholder={p.placeholders.password}
              aria-label="Password"
              autoComplete="current-password"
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
    </>
  );
}
