// The card of the customer's rating of one delivered order: an invitation to
// rate, the rating with an edit button while it can change, or the locked
// rating.

import { IonButton, IonIcon } from '@ionic/react';
import { createOutline, lockClosed, star, storefrontOutline } from 'ionicons/icons';
import { ratingDayTime, type MerchantRatingState } from '@/features/ratings/ratings_records';
import { RatingStars } from '@/features/ratings/components/rating_stars';
import css from '@/features/ratings/components/ratings.module.css';

export interface StoreRatingCardProps {
  state: MerchantRatingState;
  storeName: string;
  /**
   * The moment at which the lock is judged. The card has no timer, so an open rating turns to
   * locked only when it is rendered again with a later time.
   */
  now: Date;
  /**
   * Called by both the rate button and the edit button; the caller can tell them apart from the
   * state it passed in.
   */
  onRate: () => void;
}

/**
 * Everything shown follows from the mode that the state gives for `now`. With 4 stars and a lock
 * time of tomorrow it is 'edit'; with the lock time equal to `now`, or with `canRate` false, it is
 * 'locked'. A state that can be rated and has no stars gives 'rate', and one that cannot be rated
 * and has none gives 'hidden'.
 */
export function StoreRatingCard({ state, storeName, now, onRate }: StoreRatingCardProps) {
  const mode = state.modeAt(now);
  if (mode === 'hidden') return null;
  // A name of only spaces counts as no name, so the question still reads as a sentence: "How was
  // the store?"
  const name = storeName.trim() || 'the store';
  // The fallback of 0 satisfies the type for unrated states; the 'rate' branch does not use the
  // number.
  const stars = state.stars ?? 0;
  return (
    <section className={css.card} data-key="store-rating-card">
      <div className={css.cardHead}>
        <IonIcon aria-hidden="true" icon={storefrontOutline} className={css.cardIcon} />
        <span className={css.cardTitle}>
          {mode === 'rate' ? 'Rate the store' : 'Your rating of the store'}
        </span>
        {mode === 'locked' ? (
          <span className={css.locked} data-key="rating-locked">
            <IonIcon aria-hidden="true" icon={lockClosed} />
            Locked
          </span>
        ) : null}
      </div>
      {mode === 'rate' ? (
        <>
          <p className={css.cardText}>
            {`How was ${name}? Your stars help other customers choose. This is separate from the rider.`}
          </p>
          <IonButton
            expand="block"
            className={css.rateButton}
            data-key="rate-store"
            onClick={onRate}
          >
            <IonIcon aria-hidden="true" slot="start" icon={star} />
            Rate the store
          </IonButton>
        </>
      ) : (
        <>
          <span className={css.cardStore}>{name}</span>
          <span role="img" aria-label={`${stars} out of 5 stars`} className={css.cardStars}>
            <RatingStars value={stars} size={24} />
          </span>
          {state.comment ? <p className={css.comment}>{state.comment}</p> : null}
          {mode === 'edit' ? (
            <>
              {state.locksAt ? (
                <p
                  className={css.until}
                >{`You can edit it until ${ratingDayTime(state.locksAt)}.`}</p>
              ) : null}
              <IonButton
                expand="block"
                fill="outline"
                className={css.editButton}
                data-key="edit-store-rating"
                onClick={onRate}
              >
                <IonIcon aria-hidden="true" slot="start" icon={createOutline} />
                Edit rating
              </IonButton>
            </>
          ) : null}
        </>
      )}
    </section>
  );
}
