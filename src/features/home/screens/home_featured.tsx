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

export const FEATURED_ADVANCE_MS = 4000;

export function FeaturedCard({ store, onOpen }: { store: StoreListing; onOpen: () => void }) {
  const status = useStoreStatus(store);
  return (
    <button
      type="button"
      className="zen-featured-card"
      onClick={onOpen}
      data-key={`featured-store-${store.id}`}
    >
      <StoreLogoWithVoucher url={store.logoUrl} size={76} iconSize={34} voucher={store.voucher} />
      <span className="zen-featured-card__text">
        <strong>{store.merchant.name}</strong>
        <span className="zen-featured-card__category">{store.merchant.category}</span>
        {!status.open ? (
          <StoreClosedLine status={status} size={11} gap={4} />
        ) : store.acceptingOrders ? (
          <span className="zen-featured-card__open">Open now</span>
        ) : (
          <span className="zen-featured-card__closed">Closed</span>
        )}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** Nothing below 2 stores, a dot per store up to 8, else "page / count". */
export function FeaturedDots({ count, page }: { count: number; page: number }) {
  if (count < 2) return null;
  if (count > 8) {
    return (
      <div className="zen-featured-count" data-key="featured-page">{`${page + 1} / ${count}`}</div>
    );
  }
  return (
    <div className="zen-featured-dots" data-key="featured-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={i === page ? 'zen-featured-dot zen-featured-dot--on' : 'zen-featured-dot'}
        />
      ))}
    </div>
  );
}

export function FeaturedCarousel({
  stores,
  onOpen,
}: {
  stores: StoreListing[];
  onOpen: (s: StoreListing) => void;
}) {
  const [page, setPage] = useState(0);
  const track = useRef<HTMLDivElement | null>(null);
  const pageRef = useRef(0);
  const count = stores.length;

  useEffect(() => {
    if (count <= 1) return;
    const timer = setInterval(() => {
      const el = track.current;
      const first = el?.firstElementChild as HTMLElement | null | undefined;
      // Nothing while the home is covered by another screen (its page is hidden).
      if (!el || !first || first.offsetWidth === 0 || typeof el.scrollTo !== 'function') return;
      const next = (pageRef.current + 1) % count;
      el.scrollTo({ left: next * first.offsetWidth, behavior: reduceMotion() ? 'auto' : 'smooth' });
    }, FEATURED_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count]);

  const onScroll = () => {
    const el = track.current;
    const first = el?.firstElementChild as HTMLElement | null | undefined;
    if (!el || !first || first.offsetWidth === 0) return;
    const p = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / first.offsetWidth)));
    if (p !== pageRef.current) {
      pageRef.current = p;
      setPage(p);
    }
  };

  return (
    <div>
      <div
        className="zen-featured-track"
        ref={track}
        onScroll={onScroll}
        data-key="featured-carousel"
      >
        {stores.map((s) => (
          <div className="zen-featured-page" key={s.id}>
            <FeaturedCard store={s} onOpen={() => onOpen(s)} />
          </div>
        ))}
      </div>
      <FeaturedDots count={count} page={page} />
    </div>
  );
}
