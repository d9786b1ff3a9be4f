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
}

export function LoginFields(p: LoginFieldsProps) {
  const passwordRef = useRef<HTMLInputElement>(null);
  const { focusPassword } = p;
  useEffect(() => {
    if (focusPassword) passwordRef.current?.focus();
  }, [focusPassword]);
  return (
    <>
      <label className={p.fieldClassName}>
        <IonIcon icon={mailOutline} aria-hidden="true" />
        <input
          data-key={`${p.keyPrefix}-email`}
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
      <PasswordEye toggleKey={`toggle-${p.keyPrefix}-password`}>
        {(obscured, toggle) => (
          <label className={p.fieldClassName}>
            <IonIcon icon={lockClosedOutline} aria-hidden="true" />
            <input
              ref={passwordRef}
              data-key={`${p.keyPrefix}-password`}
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
    </>
  );
}
