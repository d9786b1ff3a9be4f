// Five amber stars for a value: full stars, a half star from .5, outlines for
// the rest. Hidden from assistive technology; the user labels the row.

import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import css from '@/features/ratings/components/ratings.module.css';

export function starIcons(value: number): string[] {
  return [1, 2, 3, 4, 5].map((i) =>
    value >= i ? star : value >= i - 0.5 ? starHalf : starOutline,
  );
}

export function RatingStars({ value, size }: { value: number; size: number }) {
  return (
    <span
      className={css.stars}
      // eslint-disable-next-line no-restricted-syntax -- the caller's size
      style={{ '--star-size': `${size}px` } as CSSProperties}
      aria-hidden="true"
    >
      {starIcons(value).map((icon, i) => (
        <IonIcon aria-hidden="true" key={i} icon={icon} className={css.star} />
      ))}
    </span>
  );
}
