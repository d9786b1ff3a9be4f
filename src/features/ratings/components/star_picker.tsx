// One row of five star buttons; a tap picks that many stars. Without a change
// action the stars do nothing.

import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import css from '@/features/ratings/components/ratings.module.css';

export interface StarPickerProps {
  value: number;
  onChange: ((stars: number) => void) | null;
  size?: number;
}

export function StarPicker({ value, onChange, size = 40 }: StarPickerProps) {
  return (
    <div
      className={css.picker}
      // eslint-disable-next-line no-restricted-syntax -- the caller's size
      style={{ '--star-size': `${size}px` } as CSSProperties}
    >
      {[1, 2, 3, 4, 5].map((i) => (
        <button
          key={i}
          type="button"
          className={css.pickerButton}
          data-key={`star-${i}`}
          aria-label={`${i} ${i === 1 ? 'star' : 'stars'}`}
          aria-pressed={i <= value}
          disabled={onChange === null}
          onClick={() => onChange?.(i)}
        >
          <IonIcon
            aria-hidden="true"
            icon={i <= value ? star : starOutline}
            className={i <= value ? css.star : css.starOff}
          />
        </button>
      ))}
    </div>
  );
}
