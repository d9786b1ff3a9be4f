// The two fields of every sign-in form: a username or e-mail, then a password
// with its show-or-hide toggle. "Next" on the first moves to the second;
// "done" on the second signs in.

import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { PasswordEye } from '@/ui/password_eye';

export interface LoginFieldsProps {
  /** Element keys: "<prefix>-email", "<prefix>-password" and "toggle-<prefix>-password". */
  keyPrefix: string;
  /** Class of each field's row (icon, input, toggle). */
  fieldClassName?: string;
  login: string;
  password: string;
  onLogin: (v: string) => void;
  onPassword: (v: string) => void;
  onSubmit: () => void;
  /** The password field takes the focus when shown (a prefilled login). */
  focusPassword?: boolean;
  /** Hints in the fields; "Username or email" and "Password" unless given. */
  placeholders?: { login: string; password: string };
  /** Labels above the fields, for forms that show them. */
  labels?: { login: string; password: string; className?: string };
}

export function LoginFields(p: LoginFieldsProps) {
  const passwordRef = useRef<HTMLInputElement>(null);
  const { focusPassword } = p;
  useEffect(() => {
    if (focusPassword) passwordRef.current?.focus();
  }, [focusPassword]);
  return (
    <>
      {p.labels ? <p className={p.labels.className}>{p.labels.login}</p> : null}
      <label className={p.fieldClassName}>
        <IonIcon icon={mailOutline} aria-hidden="true" />
        <input
          data-key={`${p.keyPrefix}-email`}
          placeholder={p.placeholders?.login ?? 'Username or email'}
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
      {p.labels ? <p className={p.labels.className}>{p.labels.password}</p> : null}
      <PasswordEye toggleKey={`toggle-${p.keyPrefix}-password`}>
        {(obscured, toggle) => (
          <label className={p.fieldClassName}>
            <IonIcon icon={lockClosedOutline} aria-hidden="true" />
            <input
              ref={passwordRef}
              data-key={`${p.keyPrefix}-password`}
              type={obscured ? 'password' : 'text'}
              placeholder={p.placeholders?.password ?? 'Password'}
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
    </>
  );
}
