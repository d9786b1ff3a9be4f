// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ApiException } from '@/core/api/api_exception';
import { MerchantRatingState } from '@/features/ratings/ratings_records';
import { RateStoreSheet } from '@/features/ratings/components/rate_store_sheet';
import { starIcons } from '@/features/ratings/components/rating_stars';
import { StoreRatingCard } from '@/features/ratings/components/store_rating_card';
import { star, starHalf, starOutline } from 'ionicons/icons';

/**
 * The card takes its clock as a prop, so these fixed times decide whether a rating is still open,
 * whatever the day the tests run.
 */
const now = new Date('2026-12-20T10:00:00Z');
const later = new Date('2026-12-21T10:00:00Z');
/**
 * Builds a state with no reason. The comment is filled in only when there are stars, so an unrated
 * state has neither.
 */
const state = (canRate: boolean, stars: number | null, locksAt: Date | null = null) =>
  new MerchantRatingState(canRate, null, stars, stars ? 'Masarap' : null, locksAt);

describe('RatingStars', () => {
  // The half star starts exactly at .5: for 3.5 the fourth star tests 3.5 >= 3.5 and is half,
  // while 3.4 falls short and gets an outline.
  it.each([
    [3.5, [star, star, star, starHalf, starOutline]],
    [3.4, [star, star, star, starOutline, starOutline]],
    [0, [starOutline, starOutline, starOutline, starOutline, starOutline]],
  ])('%d stars', (value, icons) => {
    expect(starIcons(value)).toEqual(icons);
  });
});

describe('StoreRatingCard', () => {
  // The last column is the `data-key` that only the expected mode renders. In the 'locked' row the
  // lock time equals `now`, which fixes the boundary: a rating is already locked at that very
  // instant. The row after it has no lock time and is locked because `canRate` is false.
  it.each([
    ['rate', state(true, null), 'rate-store'],
    ['edit', state(true, 4, later), 'edit-store-rating'],
    ['locked', state(true, 4, now), 'rating-locked'],
    ['locked when rating has closed', state(false, 4), 'rating-locked'],
  ])('%s', (_label, s, key) => {
    const { container } = render(
      <StoreRatingCard state={s} storeName=" " now={now} onRate={() => undefined} />,
    );
    expect(container.querySelector(`[data-key="${key}"]`)).not.toBeNull();
  });

  it('shows nothing for a state that cannot be rated and has no stars', () => {
    const { container } = render(
      <StoreRatingCard
        state={state(false, null)}
        storeName="X"
        now={now}
        onRate={() => undefined}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // The label check at the end proves that the card did render, so the absent "edit until" line
  // cannot be explained by an empty card.
  it('an editable rating without a lock time has no "edit until" line', () => {
    render(
      <StoreRatingCard state={state(true, 5)} storeName="X" now={now} onRate={() => undefined} />,
    );
    expect(screen.queryByText(/You can edit it until/)).toBeNull();
    expect(screen.getByLabelText('5 out of 5 stars')).toBeInTheDocument();
  });
});

describe('RateStoreSheet', () => {
  it('sends the picked stars and the comment, and closes with the new state', async () => {
    const done = vi.fn();
    // The stub answers 5 stars although the test picks 4. That way the `done` check proves that
    // the sheet passes on the answered state and not its own pick.
    const submit = vi.fn(async () => ({ state: state(true, 5) }));
    const { container } = render(
      <RateStoreSheet
        reference="ZV-1"
        storeName="Kusina"
        current={null}
        onDone={done}
        submit={submit}
      />,
    );
    const send = container.querySelector('[data-key="rating-submit"]') as HTMLIonButtonElement;
    // Zero stars keep the button disabled, so the customer cannot send before picking; the tap on
    // the fourth star below enables it.
    expect(send.disabled).toBe(true);
    expect(screen.getByText('Tap the stars')).toBeInTheDocument();
    fireEvent.click(container.querySelector('[data-key="star-4"]')!);
    expect(screen.getByText('Very good')).toBeInTheDocument();
    expect(send.disabled).toBe(false);
    fireEvent.change(container.querySelector('[data-key="rating-comment"]')!, {
      target: { value: 'Mainit pa' },
    });
    fireEvent.click(send);
    // The submit is asynchronous, so `done` has to be waited for. The expected state is a fresh
    // object, compared by its contents.
    await waitFor(() => expect(done).toHaveBeenCalledWith(state(true, 5)));
    expect(submit).toHaveBeenCalledWith('ZV-1', 'Mainit pa', 4);
  });

  it('a refused submit shows the service text and stays open for another try', async () => {
    const done = vi.fn();
    // Throws the same exception type that the real submit uses for a refused answer, so the sheet
    // goes through its ordinary error text.
    const submit = vi.fn(async () => {
      throw new ApiException(
        'Your rating is locked. Ratings can only be changed for a short time after you first rate.',
        422,
      );
    });
    const { container } = render(
      <RateStoreSheet
        reference="ZV-1"
        storeName="Kusina"
        current={state(true, 3, later)}
        onDone={done}
        submit={submit}
      />,
    );
    // The title and the "until" line depend on the given state having stars and a lock time, as
    // this one does.
    expect(screen.getByText('Edit your store rating')).toBeInTheDocument();
    expect(screen.getByText(/You can change your rating until/)).toBeInTheDocument();
    fireEvent.click(container.querySelector('[data-key="rating-submit"]')!);
    await waitFor(() =>
      expect(container.querySelector('[data-key="rating-error"]')).toHaveTextContent(
        'Your rating is locked.',
      ),
    );
    expect(done).not.toHaveBeenCalled();
    // The button shows a spinner while busy, so seeing its label again proves that the failure
    // cleared the busy state.
    expect(container.querySelector('[data-key="rating-submit"]')).toHaveTextContent('Save changes');
  });
});
