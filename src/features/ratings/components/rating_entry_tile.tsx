// One published rating: its stars, its date at the far end and its comment.

import { RatingStars } from '@/features/ratings/components/rating_stars';
import { ratingDayTime, type RatingEntry } from '@/features/ratings/ratings_records';
import css from '@/features/ratings/components/ratings.module.css';

/**
 * The date and the comment are optional, and each element is left out when its value is null or
 * empty. RatingStars hides itself from assistive technology, so the span around it carries the
 * label, such as "4 out of 5 stars".
 */
export function RatingEntryTile({ entry }: { entry: RatingEntry }) {
  return (
    <div className={css.entry} data-key="rating-entry">
      <div className={css.entryHead}>
        <span role="img" aria-label={`${entry.stars} out of 5 stars`}>
          <RatingStars value={entry.stars} size={16} />
        </span>
        {entry.createdAt ? (
          <span className={css.entryDate}>{ratingDayTime(entry.createdAt)}</span>
        ) : null}
      </div>
      {entry.comment ? <p className={css.entryComment}>{entry.comment}</p> : null}
    </div>
  );
}
