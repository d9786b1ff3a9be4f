// A labelled one-line field with its error under it (at most 3 lines) and,
// for passwords, the show-or-hide toggle.

import type { InputHTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import { PasswordEye } from '@/ui/password_eye';
import styles from '@/ui/text_field.module.css';

export interface TextFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'onChange' | 'value'
> {
  label: string;
  value: string;
  onText: (text: string) => void;
  error?: string | null;
  /** Element key of the input. */
  dataKey?: string;
  /** A password field: obscured, with the toggle under this key. */
  eyeKey?: string;
  /** Runs on the keyboard's Enter ("next" or "done"). */
  onEnter?: () => void;
  /** Shown in the field before the text ("₱ "); not part of the value. */
  prefix?: string;
}

export function TextField({
  label,
  value,
  onText,
  error,
  dataKey,
  eyeKey,
  onEnter,
  disabled,
  prefix,
  ...input
}: TextFieldProps) {
  const rowClass = error ? styles.rowError : disabled ? styles.rowDisabled : styles.row;
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || !onEnter) return;
    e.preventDefault();
    onEnter();
  };
  const field = (type: string | undefined, toggle: ReactNode) => (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={rowClass}>
        {prefix ? (
          <span className={styles.prefix} aria-hidden="true">
            {prefix}
          </span>
        ) : null}
        <input
          {...input}
          type={type}
          className={styles.input}
          data-key={dataKey}
          aria-label={label}
          disabled={disabled}
          value={value}
          onChange={(e) => onText(e.target.value)}
          onKeyDown={onKeyDown}
        />
        {toggle}
      </span>
      {error ? <span className={styles.error}>{error}</span> : null}
    </label>
  );
  if (!eyeKey) return field(input.type, null);
  return (
    <PasswordEye toggleKey={eyeKey}>
      {(obscured, toggle) => field(obscured ? 'password' : 'text', toggle)}
    </PasswordEye>
  );
}

/** An e-mail address field: the e-mail keyboard, nothing corrected or capitalised. */
export function EmailField(props: Omit<TextFieldProps, 'type'>) {
  return (
    <TextField
      type="email"
      inputMode="email"
      autoComplete="email"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      {...props}
    />
  );
}

/** A new password with its show-or-hide toggle under `eyeKey`. */
export function NewPasswordField(props: TextFieldProps & { eyeKey: string }) {
  return (
    <TextField
      autoComplete="new-password"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      {...props}
    />
  );
}

/**
 * The 6-digit code of an e-mail, digits only. The field itself sets no length
 * limit: a code pasted with spaces or dashes around it is cleaned first and
 * only then cut to 6 digits.
 */
export function EmailCodeField({ onText, ...props }: TextFieldProps) {
  return (
    <TextField
      inputMode="numeric"
      autoComplete="one-time-code"
      {...props}
      onText={(t) => onText(t.replace(/\D/g, '').slice(0, 6))}
    />
  );
}
