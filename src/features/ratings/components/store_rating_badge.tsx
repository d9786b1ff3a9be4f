// A store's one-line rating on cards, rows and the store page's header. It
// follows the kept ratings configuration and shows nothing until it is known,
// except a valid average.

import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useStore } from '@/ui/hooks/use_store';
import { RatingsConfigCache } from '@/features/ratings/ratings_config';
import { StoreRatingText } from '@/features/ratings/store_rating_text';
import css from '@/features/ratings/components/ratings.module.css';

export interface StoreRatingBadgeProps {
  average: number | null;
  count: number;
  size: number;
  /** "No ratings" instead of "No ratings yet". */
  compact?: boolean;
  gap?: number;
}

export function StoreRatingBadge({
  average,
  count,
  size,
  compact = false,
  gap = 0,
}: StoreRatingBadgeProps) {
  const config = useStore(RatingsConfigCache.current);
  const state = StoreRatingText.state(average, count, config);
  if (state === 'hidden') return null;
  const vars = { '--badge-size': `${size}px`, '--badge-gap': `${gap}px` } as CSSProperties;
  if (state === 'average') {
    const avg = StoreRatingText.average(average)!;
    const tail = count >= 1 ? ` ${StoreRatingText.count(count)}` : '';
    return (
      <span
        className={css.badge}
        // eslint-disable-next-line no-restricted-syntax -- the caller's size and gap
        style={vars}
        role="img"
        aria-label={StoreRatingText.semantics(count, average!)}
        data-key="store-rating"
      >
        <IonIcon aria-hidden="true" icon={star} className={css.badgeStar} />
        <span className={css.badgeText}>{`${avg}${tail}`}</span>
      </span>
    );
  }
  const text =
    state === 'few' ? StoreRatingText.ratings(count) : compact ? 'No ratings' : 'No ratings yet';
  return (
    <span
      className={`${css.badge} ${css.badgeEmpty}`}
      // eslint-disable-next-line no-restricted-syntax -- the caller's size and gap
      style={vars}
      role="img"
      aria-label={state === 'few' ? text : 'No ratings yet'}
      data-key="store-rating-empty"
    >
      <IonIcon aria-hidden="true" icon={starOutline} className={css.badgeStarOff} />
      <span className={css.badgeText}>{text}</span>
    </span>
  );
}
