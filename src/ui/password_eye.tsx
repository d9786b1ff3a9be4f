// The show-or-hide toggle of every password field. The field itself is built
// by the caller, which places the toggle as its trailing icon.

import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

export interface PasswordEyeProps {
  /** Builds the field from the obscured flag and the toggle button. */
  children: (obscured: boolean, toggle: ReactNode) => ReactNode;
  /** Element key of the toggle button. */
  toggleKey?: string;
  iconColor?: string;
}

const eyeStyle = {
  background: 'none',
  border: 0,
  padding: 8,
  display: 'inline-flex',
  fontSize: 20,
  color: 'var(--zen-grey-text)',
  cursor: 'pointer',
} as const;

export function PasswordEye({ children, toggleKey, iconColor }: PasswordEyeProps) {
  const [obscured, setObscured] = useState(true);
  const label = obscured ? 'Show password' : 'Hide password';
  const toggle = (
    <button
      type="button"
      className="zen-password-eye"
      style={eyeStyle}
      data-key={toggleKey}
      title={label}
      aria-label={label}
      onClick={() => setObscured((o) => !o)}
    >
      <IonIcon
        aria-hidden="true"
        icon={obscured ? eyeOutline : eyeOffOutline}
        style={iconColor ? { color: iconColor } : undefined}
      />
    </button>
  );
  return <>{children(obscured, toggle)}</>;
}
