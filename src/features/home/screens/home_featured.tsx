// The featured partners carousel: one card per store, auto-advancing every 4 s.

import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import {
  type StoreListing,
  StoreClosedLine,
  StoreLogoWithVoucher,
  useStoreStatus,
} from '@/features/catalogue';
import { reduceMotion } from '@/core/format/motion';
import css from '@/features/home/screens/customer_home.module.css';

/**
 * The interval is not restarted by a swipe, so an automatic advance can follow a manual one in
 * less than this time.
 */
export const FEATURED_ADVANCE_MS = 4000;

/**
 * The live status is asked first: when it says closed, its line is shown whatever the listing
 * holds. The listing's acceptingOrders then decides between "Open now" and "Closed".
 */
export function FeaturedCard({ store, onOpen }: { store: StoreListing; onOpen: () => void }) {
  const status = useStoreStatus(store);
  return (
    <button
      type="button"
      className={css.featuredCard}
      onClick={onOpen}
      data-key={`featured-store-${store.id}`}
    >
      <StoreLogoWithVoucher url={store.logoUrl} size={76} iconSize={34} voucher={store.voucher} />
      <span className={css.featuredCardText}>
        <strong>{store.merchant.name}</strong>
        <span className={css.featuredCardCategory}>{store.merchant.category}</span>
        {!status.open ? (
          <StoreClosedLine status={status} size={11} gap={4} />
        ) : store.acceptingOrders ? (
          <span className={css.featuredCardOpen}>Open now</span>
        ) : (
          <span className={css.featuredCardClosed}>Closed</span>
        )}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** Nothing below 2 stores, a dot per store up to 8, else "page / count". */
export function FeaturedDots({ count, page }: { count: number; page: number }) {
  // This also covers a count of 0, so an empty list shows no indicator.
  if (count < 2) return null;
  // Pages count from zero and people from one: page 2 of 9 becomes "3 / 9".
  if (count > 8) {
    return (
      <div className={css.featuredCount} data-key="featured-page">{`${page + 1} / ${count}`}</div>
    );
  }
  return (
    <div className={css.featuredDots} data-key="featured-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-key="featured-dot"
          className={i === page ? `${css.featuredDot} ${css.featuredDotOn}` : css.featuredDot}
        />
      ))}
    </div>
  );
}

/**
 * The scroll position is the source of truth for the current page. The timer only scrolls the
 * track; onScroll then works out the page, so swipes and automatic advances update the indicator
 * by the same path.
 */
export function FeaturedCarousel({
  stores,
  onOpen,
}: {
  stores: StoreListing[];
  onOpen: (s: StoreListing) => void;
}) {
  const [page, setPage] = useState(0);
  const track = useRef<HTMLDivElement | null>(null);
  // Mirrors the page state for the timer, whose callback is created once per count and would
  // otherwise keep seeing the page from that render.
  const pageRef = useRef(0);
  const count = stores.length;

  useEffect(() => {
    // A single card has nowhere to go, so no timer is started.
    if (count <= 1) return;
    const timer = setInterval(() => {
      const el = track.current;
      // The first card's width serves as the page width, which relies on all cards being equally
      // wide.
      const first = el?.firstElementChild as HTMLElement | null | undefined;
      // Nothing while the home is covered by another screen (its page is hidden).
      if (!el || !first || first.offsetWidth === 0 || typeof el.scrollTo !== 'function') return;
      // Wraps to the start after the last card: with 3 stores, page 2 gives (2 + 1) % 3 = 0.
      const next = (pageRef.current + 1) % count;
      // The page is not set here; the scroll events from this call do that. With reduced motion
      // the track jumps instead of gliding.
      el.scrollTo({ left: next * first.offsetWidth, behavior: reduceMotion() ? 'auto' : 'smooth' });
    }, FEATURED_ADVANCE_MS);
    // Runs on unmount and when the count changes, so two timers never drive the same track.
    return () => clearInterval(timer);
  }, [count]);

  const onScroll = () => {
    const el = track.current;
    const first = el?.firstElementChild as HTMLElement | null | undefined;
    // A hidden track has zero width; dividing by it would give no usable page, so the last known
    // page is kept.
    if (!el || !first || first.offsetWidth === 0) return;
    // Rounds to the nearest card: with cards 300 wide, a scrollLeft of 460 is 1.53 and gives page
    // 2. The clamp keeps overscroll at either end within 0 and count - 1.
    const p = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / first.offsetWidth)));
    // Scrolling fires many events per card, and this limits re-rendering to actual page changes.
    if (p !== pageRef.current) {
      pageRef.current = p;
      setPage(p);
    }
  };

  return (
    <div>
      <div
        className={css.featuredTrack}
        ref={track}
        onScroll={onScroll}
        data-key="featured-carousel"
      >
        {stores.map((s) => (
          <div className={css.featuredPage} key={s.id}>
            <FeaturedCard store={s} onOpen={() => onOpen(s)} />
          </div>
        ))}
      </div>
      <FeaturedDots count={count} page={page} />
    </div>
  );
}
