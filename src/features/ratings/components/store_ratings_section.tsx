// The ratings at the foot of the store page: the average, the count and the
// latest written ratings, more on request. Nothing while ratings are off or
// their settings unknown; a failed first page shows the store record's
// average and count.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { starOutline } from 'ionicons/icons';
import type { RatingsConfig } from '@/features/ratings/ratings_config';
import { StoreRatingsApi } from '@/features/ratings/ratings_api';
import {
  RatingsMeta,
  StoreRatingsPage,
  type RatingEntry,
} from '@/features/ratings/ratings_records';
import { StoreRatingText } from '@/features/ratings/store_rating_text';
import { RatingEntryTile } from '@/features/ratings/components/rating_entry_tile';
import { RatingStars } from '@/features/ratings/components/rating_stars';
import css from '@/features/ratings/components/ratings.module.css';

export const MORE_RATINGS_FAILED = 'Could not load more ratings. Please try again.';
const RATE_HINT = 'After your order is delivered you can rate this store.';

/**
 * `average` and `count` come from the store record and are used only when the first ratings page
 * could not be read.
 */
export interface StoreRatingsSectionProps {
  storeId: number;
  average: number | null;
  count: number;
  loadConfig: () => Promise<RatingsConfig>;
}

/**
 * `page` stays the first page and supplies the average and the count; null means that its read
 * failed. `entries` grows with each further page, and `meta` follows the latest one, which is why
 * both are kept beside `page`.
 */
interface Loaded {
  page: StoreRatingsPage | null;
  entries: readonly RatingEntry[];
  meta: RatingsMeta;
}

export function StoreRatingsSection({
  storeId,
  average,
  count,
  loadConfig,
}: StoreRatingsSectionProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreError, setMoreError] = useState<string | null>(null);
  // True while the section is mounted. The asynchronous work below checks it after its waits, so
  // that an answer arriving late does not set state on a section that is gone.
  const shown = useRef(true);
  // Holds the props of the first render for the effect, which runs on mount only. A new
  // `loadConfig` function on a later render therefore starts no new load, and a caller that
  // switches to another store has to mount the section afresh.
  const first = useRef({ storeId, loadConfig });

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development; without this line the flag would stay false and nothing would load.
    shown.current = true;
    const { storeId: id, loadConfig: load } = first.current;
    void (async () => {
      let config: RatingsConfig;
      try {
        config = await load();
      } catch {
        // `loaded` stays null, so unknown settings render nothing, just as disabled ratings do.
        return;
      }
      if (!config.enabled || !shown.current) return;
      let page: StoreRatingsPage | null = null;
      try {
        page = await StoreRatingsApi.page(id, 1);
      } catch {
        // Unlike a failed configuration, a failed page still leads to `setLoaded`, so the section
        // appears with the store record's numbers.
        page = null;
      }
      if (!shown.current) return;
      // When the page does not show comments, its entries and its paging are both left out, while
      // its average and count are still used.
      const comments = page !== null && StoreRatingsPage.showsComments(page);
      setLoaded({
        page,
        entries: comments ? page!.entries : [],
        meta: comments ? page!.meta : RatingsMeta.defaults,
      });
    })();
    return () => {
      shown.current = false;
    };
  }, []);

  // Has to stay below all the hooks, since React needs the same hooks in the same order on every
  // render. It also lets the code below treat `loaded` as present.
  if (loaded === null) return null;

  // Reads the page after the latest one, so with `currentPage` 1 it asks for page 2, and appends
  // its entries to those shown.
  const more = async () => {
    if (loadingMore) return;
    setLoadingMore(true);
    setMoreError(null);
    try {
      const next = await StoreRatingsApi.page(storeId, loaded.meta.currentPage + 1);
      if (!shown.current) return;
      // An empty page sets `currentPage` to `lastPage`, since its own meta might keep the button
      // alive: an empty page 2 of 3 becomes 3 of 3, and "Load more" disappears.
      setLoaded((l) =>
        l === null
          ? l
          : {
              ...l,
              entries: [...l.entries, ...next.entries],
              // An empty page ends the paging.
              meta:
                next.entries.length === 0
                  ? { currentPage: l.meta.lastPage, lastPage: l.meta.lastPage, total: l.meta.total }
                  : next.meta,
            },
      );
    } catch {
      // Entries and meta are untouched by a failure, so the next press asks for the same page
      // again.
      if (shown.current) setMoreError(MORE_RATINGS_FAILED);
    } finally {
      if (shown.current) setLoadingMore(false);
    }
  };

  // A loaded page wins even when its average is null. Without one, the store record's average
  // counts only if StoreRatingText accepts it as valid.
  const avg = loaded.page
    ? loaded.page.average
    : StoreRatingText.average(average) === null
      ? null
      : average;
  // Taken from the same source as the average, so the two always belong together. With no average,
  // a total below 1 shows the "No ratings yet" hint, and a higher one shows the bare count.
  const total = loaded.page ? loaded.page.count : count;
  return (
    <section className={css.section} data-key="store-ratings-section">
      <h2 className={css.sectionTitle}>Ratings</h2>
      {avg !== null ? (
        <>
          <div
            className={css.summary}
            role="img"
            aria-label={StoreRatingText.semantics(total, avg)}
            data-key="store-ratings-summary"
          >
            <span className={css.summaryAverage}>{avg.toFixed(1)}</span>
            <span>
              <RatingStars value={avg} size={20} />
              <div className={css.summaryCount}>{StoreRatingText.ratings(total)}</div>
            </span>
          </div>
          {loaded.entries.length > 0 ? (
            <div className={css.sectionEntries}>
              {loaded.entries.map((e, i) => (
                <RatingEntryTile key={e.id ?? `i${i}`} entry={e} />
              ))}
            </div>
          ) : null}
          {moreError ? <p className={css.error}>{moreError}</p> : null}
          {loaded.meta.currentPage < loaded.meta.lastPage ? (
            <div className={css.more}>
              <IonButton
                fill="clear"
                disabled={loadingMore}
                onClick={() => void more()}
                data-key="ratings-load-more"
              >
                {loadingMore ? 'Loading…' : 'Load more'}
              </IonButton>
            </div>
          ) : null}
        </>
      ) : total < 1 ? (
        <p className={css.sectionHint} data-key="store-ratings-empty">
          {`No ratings yet. ${RATE_HINT}`}
        </p>
      ) : (
        <>
          <span
            className={css.few}
            role="img"
            aria-label={StoreRatingText.ratings(total)}
            data-key="store-ratings-few"
          >
            <IonIcon aria-hidden="true" icon={starOutline} />
            {StoreRatingText.ratings(total)}
          </span>
          <p className={css.sectionHint}>{RATE_HINT}</p>
        </>
      )}
    </section>
  );
}
