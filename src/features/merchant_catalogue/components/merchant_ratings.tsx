// The body of the merchant home's "My ratings" tab: the store's average, a
// bar per star value, whether customers see the ratings yet, and the
// customers' ratings page by page. A further page that answers after a
// pull-to-refresh began is dropped, so the fresh list never gains old pages.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { eyeOffOutline, star, starOutline } from 'ionicons/icons';
import { IonProgressBar } from '@/ui/ionic/ion_progress_bar';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import {
  MerchantErrorState,
  MerchantLoading,
  MerchantMessageCard,
  MerchantSection,
  merchantGoToLogin,
  mErrorText,
} from '@/features/merchant';
import {
  MerchantRatingsPage,
  RatingEntryTile,
  RatingStars,
  type RatingEntry,
  type RatingsMeta,
} from '@/features/ratings';
import { MerchantCatalogueApi } from '@/features/merchant_catalogue/merchant_catalogue_api';
import css from '@/features/merchant_catalogue/components/merchant_ratings.module.css';
import { MerchantSessionExpired } from '@/features/session';

interface RatingsView {
  /**
   * The newest first page, source of the summary and the note. Further pages leave it as it is and
   * only add entries.
   */
  page: MerchantRatingsPage | null;
  entries: readonly RatingEntry[];
  /**
   * Paging state of the page loaded last; it decides whether "Load more" is shown.
   */
  meta: RatingsMeta;
  loading: boolean;
  loadingMore: boolean;
  /**
   * Takes the place of the whole body, whereas `moreError` stands under the list and leaves the
   * loaded ratings in view.
   */
  error: string | null;
  moreError: string | null;
}

/**
 * Starts as loading, so the first render shows the loader before the effect has begun the request.
 */
const initial: RatingsView = {
  page: null,
  entries: [],
  meta: { currentPage: 1, lastPage: 1, total: 0 },
  loading: true,
  loadingMore: false,
  error: null,
  moreError: null,
};

function Summary({ page }: { page: MerchantRatingsPage }) {
  return (
    <MerchantSection title="Your store rating">
      <div className={css.summary}>
        <span className={css.average} data-key="merchant-rating-average">
          {page.average === null ? '–' : page.average.toFixed(1)}
        </span>
        {page.average !== null ? (
          <div>
            <RatingStars value={page.average} size={22} />
            <p className={css.count} data-key="merchant-rating-count">
              {`${page.count} ${page.count === 1 ? 'rating' : 'ratings'}`}
            </p>
          </div>
        ) : null}
      </div>
      {[5, 4, 3, 2, 1].map((n) => {
        // A star value missing from the breakdown counts as 0, so there are five bars in every
        // case.
        const count = page.breakdown.get(n) ?? 0;
        return (
          <div
            key={n}
            className={css.bar}
            role="img"
            aria-label={`${n} stars: ${count}`}
            data-key={`rating-bar-${n}`}
          >
            <span>{n}</span>
            <IonIcon icon={star} className={css.barStar} aria-hidden="true" />
            <IonProgressBar
              value={MerchantRatingsPage.share(page, n)}
              color="warning"
              aria-hidden="true"
            />
            <span className={css.barCount}>{count}</span>
          </div>
        );
      })}
    </MerchantSection>
  );
}

export function MerchantRatingsScreen() {
  const [view, setView] = useState<RatingsView>(initial);
  const shown = useRef(true);
  /** Counts first-page loads: a further page begun before the newest one is dropped. */
  const generation = useRef(0);
  // A copy of the meta that `loadMore` reads when it is called, so it does not depend on the
  // values of the render its closure came from.
  const metaRef = useRef(initial.meta);
  // A ref and not state: it blocks a second press at once, before the disabled button has been
  // rendered.
  const busyMore = useRef(false);

  // Merges into the newest state and keeps `metaRef` in step. Code that sets the meta in another
  // way has to update the ref itself, as `loadMore` does.
  const patch = (p: Partial<RatingsView>) => {
    if (p.meta) metaRef.current = p.meta;
    setView((v) => ({ ...v, ...p }));
  };

  // Null means the session has ended and the login page is being opened; callers then leave the
  // view as it is instead of showing an error.
  const failed = (e: unknown): string | null => {
    if (e instanceof MerchantSessionExpired) {
      merchantGoToLogin();
      return null;
    }
    return mErrorText(e);
  };

  const loadFirst = async () => {
    // Makes the requests still on their way outdated: they compare their own number with this one
    // when they answer.
    const gen = ++generation.current;
    // Frees the lock of a further page still on its way. That call will not free it itself,
    // because its generation no longer matches.
    busyMore.current = false;
    // The loader replaces the list during a refresh too, but the old entries stay in the state
    // until the new page arrives.
    patch({ loading: true, error: null, loadingMore: false });
    try {
      const page = await MerchantCatalogueApi.ratings(1);
      if (!shown.current || gen !== generation.current) return;
      // Replaces the entries instead of adding to them, so a refresh after page 3 goes back to
      // page 1 and its paging.
      patch({ page, entries: page.entries, meta: page.meta, loading: false, moreError: null });
    } catch (e) {
      if (!shown.current || gen !== generation.current) return;
      const text = failed(e);
      if (text !== null) patch({ loading: false, error: text });
    }
  };

  const loadMore = async () => {
    if (busyMore.current) return;
    busyMore.current = true;
    // Remembers the current generation without raising it: a further page can be outdated by a
    // refresh but does not outdate one.
    const gen = generation.current;
    const before = metaRef.current;
    patch({ loadingMore: true, moreError: null });
    try {
      const page = await MerchantCatalogueApi.ratings(before.currentPage + 1);
      if (!shown.current || gen !== generation.current) return;
      // An empty page ends the paging even if its meta promises more. With page 1 of 3 loaded and
      // page 2 empty, the meta becomes 3 of 3 and the button goes; otherwise it would stay with
      // nothing gained.
      const meta =
        page.entries.length > 0
          ? page.meta
          : { currentPage: before.lastPage, lastPage: before.lastPage, total: before.total };
      metaRef.current = meta;
      // Appends to the entries in the newest state, not to those of the render in which the button
      // was pressed.
      setView((v) => ({
        ...v,
        entries: [...v.entries, ...page.entries],
        meta,
        loadingMore: false,
      }));
    } catch (e) {
      if (!shown.current || gen !== generation.current) return;
      const text = failed(e);
      // Entries and meta stay untouched, so pressing the button again asks for the same page.
      if (text !== null) patch({ loadingMore: false, moreError: text });
    } finally {
      // After a refresh the lock may already belong to a newer further page, so an outdated call
      // must not free it.
      if (gen === generation.current) busyMore.current = false;
    }
  };

  useEffect(() => {
    // Set again because strict mode runs the cleanup between two effect runs; left at false, it
    // would make each answer be dropped.
    shown.current = true;
    queueMicrotask(() => void loadFirst());
    return () => {
      shown.current = false;
    };
    // The first page loads once per showing of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { page } = view;
  let body;
  // Loading is checked first, then the error, so a failed refresh shows the error state even
  // though an older page is still in the view.
  if (view.loading) body = <MerchantLoading />;
  else if (view.error !== null || !page)
    body = <MerchantErrorState message={view.error} onRetry={() => void loadFirst()} />;
  else {
    const note = MerchantRatingsPage.notShownNote(page);
    body = (
      <>
        <Summary page={page} />
        {note ? (
          <div className={css.note} data-key="ratings-not-shown">
            <IonIcon icon={eyeOffOutline} aria-hidden="true" />
            <span>{note}</span>
          </div>
        ) : null}
        {view.entries.length === 0 ? (
          <MerchantMessageCard
            highlight
            icon={starOutline}
            title="No ratings yet"
            subtitle="Customers can rate your store after their order is delivered."
            dataKey="merchant-ratings-empty"
          />
        ) : (
          <MerchantSection title="Customer ratings">
            <div className={css.entries}>
              {view.entries.map((e, i) => (
                <RatingEntryTile key={`${e.id ?? 'r'}-${i}`} entry={e} />
              ))}
            </div>
            {view.moreError ? <p className={css.error}>{view.moreError}</p> : null}
            {view.meta.currentPage < view.meta.lastPage ? (
              <IonButton
                fill="clear"
                className={css.more}
                disabled={view.loadingMore}
                onClick={() => void loadMore()}
                data-key="merchant-ratings-more"
              >
                {view.loadingMore ? 'Loading…' : 'Load more'}
              </IonButton>
            ) : null}
          </MerchantSection>
        )}
      </>
    );
  }
  // The refresher stands outside the body, so pulling also works in the error and empty states.
  // `loadFirst` handles its request errors itself, and `finally` closes the refresher even when
  // the answer was dropped as outdated.
  return (
    <IonContent className={css.content}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => void loadFirst().finally(() => void e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className={css.column} data-key="merchant-ratings">
        {body}
      </div>
    </IonContent>
  );
}
