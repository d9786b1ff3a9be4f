// The one busy indicator: a turning ring, or a still hourglass when the phone
// asks for no animations (also when that changes while it shows).

import { IonIcon } from '@ionic/react';
import { hourglassOutline } from 'ionicons/icons';
import { useReduceMotion } from '@/ui/hooks/use_reduce_motion';
import css from '@/ui/busy_spinner.module.css';

export interface BusySpinnerProps {
  /** Side of the square, in logical pixels. */
  size?: number;
  /** The text colour around it unless given. */
  color?: string;
  strokeWidth?: number;
  /** Ionic's slot, inside an item or a button. */
  slot?: string;
  /** What assistive technology announces. */
  label?: string;
}

export function BusySpinner({
  size = 28,
  color = 'currentColor',
  strokeWidth = 2,
  slot,
  label = 'Loading',
}: BusySpinnerProps) {
  const still = useReduceMotion();
  const centre = size / 2;
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      role="progressbar"
      aria-label={label}
      data-still={still ? 'true' : 'false'}
      slot={slot}
      className={css.box}
      // eslint-disable-next-line no-restricted-syntax -- the caller's size
      style={{ width: size, height: size }}
    >
      {still ? (
        <IonIcon
          icon={hourglassOutline}
          aria-hidden="true"
          // eslint-disable-next-line no-restricted-syntax -- the caller's size and colour
          style={{ fontSize: size, color }}
        />
      ) : (
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
          <circle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference * 0.7} ${circumference}`}
          >
            <animateTransform
              attributeName="transform"
              type="rotate"
              from={`0 ${centre} ${centre}`}
              to={`360 ${centre} ${centre}`}
              dur="1s"
              repeatCount="indefinite"
            />
          </circle>
        </svg>
      )}
    </span>
  );
}
