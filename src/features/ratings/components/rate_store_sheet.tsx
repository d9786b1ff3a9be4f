// The rate-the-store sheet: stars, an optional comment and the submit, for a
// first rating or an edit. It closes with the new rating state, or with
// nothing when dismissed.

import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { BusySpinner } from '@/ui/busy_spinner';
import { shownErrorText } from '@/core/api';
import { presentModal } from '@/ui/present_modal';
import { CustomerRatingApi } from '@/features/ratings/ratings_api';
import {
  ratingDayTime,
  ratingInputError,
  type MerchantRatingState,
} from '@/features/ratings/ratings_records';
import { StarPicker } from '@/features/ratings/components/star_picker';
import css from '@/features/ratings/components/ratings.module.css';

/**
 * Indexed by the star count, so the prompt sits at index 0, where nothing is picked yet: 4 stars
 * read 'Very good'.
 */
const _words = ['Tap the stars', 'Poor', 'Fair', 'Good', 'Very good', 'Excellent'];
const _maxComment = 500;

export interface RateStoreSheetProps {
  reference: string;
  storeName: string;
  current: MerchantRatingState | null;
  onDone: (state: MerchantRatingState) => void;
  /**
   * Replaceable so that a test can pass a stub; the sheet itself defaults to the real request.
   */
  submit?: typeof CustomerRatingApi.submit;
}

export function RateStoreSheet({
  reference,
  storeName,
  current,
  onDone,
  submit = CustomerRatingApi.submit,
}: RateStoreSheetProps) {
  // A state can exist with null stars, for an order that may be rated but has not been, so a state
  // alone does not mean an edit. The check also narrows `current`, which lets the "until" line
  // below read `current.locksAt` without a null check of its own.
  const editing = current !== null && current.stars !== null;
  // Stars and comment are seeded from `current` on the first render only; a later change of that
  // prop does not overwrite what the customer has entered.
  const [stars, setStars] = useState(current?.stars ?? 0);
  const [comment, setComment] = useState(current?.comment ?? '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const store = storeName.trim() || 'this store';
  // Checks the input, then submits. On success `busy` stays true, so the sheet cannot be sent
  // twice while `onDone` closes it. On failure `busy` is cleared and the picked stars and typed
  // comment stay in place for another try.
  const send = async () => {
    const problem = ratingInputError(stars, comment);
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // The comment comes before the stars in this call, and the state handed to `onDone` is the
      // one the submit answers, not one built from the fields here.
      const { state } = await submit(reference, comment, stars);
      onDone(state);
    } catch (e) {
      setBusy(false);
      setError(shownErrorText(e));
    }
  };
  return (
    <div className={css.sheet} data-key="rate-store-sheet">
      <span className={css.handle} aria-hidden="true" />
      <h2 className={css.sheetTitle}>{editing ? 'Edit your store rating' : 'Rate the store'}</h2>
      <p className={css.sheetText}>
        {`How was the food and service of ${store}? This rates the store, not the rider.`}
      </p>
      <StarPicker
        value={stars}
        size={40}
        onChange={
          busy
            ? null
            : (n) => {
                // A new pick drops the previous error, which may no longer apply to it.
                setStars(n);
                setError(null);
              }
        }
      />
      <p className={stars === 0 ? css.wordOff : css.word}>{_words[stars] ?? _words[0]}</p>
      <label className={css.field}>
        <span className={css.fieldLabel}>Comment (optional)</span>
        <textarea
          data-key="rating-comment"
          className={css.textarea}
          rows={3}
          maxLength={_maxComment}
          autoCapitalize="sentences"
          placeholder="Tell other customers about the store"
          value={comment}
          disabled={busy}
          onChange={(e) => setComment(e.target.value)}
        />
        <span className={css.counter}>{`${comment.length}/${_maxComment}`}</span>
      </label>
      {editing && current.locksAt ? (
        <p
          className={css.until}
        >{`You can change your rating until ${ratingDayTime(current.locksAt)}.`}</p>
      ) : null}
      {error !== null ? (
        <p className={css.error} data-key="rating-error" role="alert">
          {error}
        </p>
      ) : null}
      <IonButton
        expand="block"
        data-key="rating-submit"
        className={css.submit}
        disabled={busy || stars === 0}
        onClick={() => void send()}
      >
        {busy ? <BusySpinner size={20} /> : editing ? 'Save changes' : 'Submit'}
      </IonButton>
    </div>
  );
}

/** Opens the sheet; answers the new rating state, or null when it is dismissed. */
export function showRateStoreSheet(
  current: MerchantRatingState | null,
  reference: string,
  storeName: string,
): Promise<MerchantRatingState | null> {
  // `close` serves as `onDone`, so the state from a successful submit becomes the value of the
  // promise. Note the argument order: `current` comes first here, ahead of the reference and the
  // name.
  return presentModal<MerchantRatingState>(
    (close) => (
      <RateStoreSheet
        reference={reference}
        storeName={storeName}
        current={current}
        onDone={close}
      />
    ),
    { sheet: true },
  );
}
