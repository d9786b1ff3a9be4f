// The show-or-hide toggle of every password field. The field itself is built
// by the caller, which places the toggle as its trailing icon.

import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import css from '@/ui/password_eye.module.css';

export interface PasswordEyeProps {
  /** Builds the field from the obscured flag and the toggle button. */
  children: (obscured: boolean, toggle: ReactNode) => ReactNode;
  /** Element key of the toggle button. */
  toggleKey?: string;
  iconColor?: string;
}

export function PasswordEye({ children, toggleKey, iconColor }: PasswordEyeProps) {
  const [obscured, setObscured] = useState(true);
  const label = obscured ? 'Show password' : 'Hide password';
  const toggle = (
    <button
      type="button"
      className={`zen-password-eye zen-touch-target ${css.eye}`}
      data-key={toggleKey}
      title={label}
      aria-label={label}
      onClick={() => setObscured((o) => !o)}
    >
      <IonIcon
        aria-hidden="true"
        icon={obscured ? eyeOutline : eyeOffOutline}
        // eslint-disable-next-line no-restricted-syntax -- the caller's colour
        style={iconColor ? { color: iconColor } : undefined}
      />
    </button>
  );
  return <>{children(obscured, toggle)}</>;
}
