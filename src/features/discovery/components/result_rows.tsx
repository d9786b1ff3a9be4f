// The rows of the search results and their notes: a card tappable as a whole
// with a leading square, a title over a subtitle, and a chevron.

import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { cart, chevronForward, constructOutline, cube, fastFood, storefront } from 'ionicons/icons';
import {
  ClosedBadge,
  HomeService,
  HomeServices,
  StoreLogo,
  useStoreStatus,
  type StoreListing,
} from '@/features/catalogue';
import { StoreRatingBadge } from '@/features/ratings';
import css from '@/features/discovery/components/discovery.module.css';

/**
 * The shared frame of ServiceTile and StoreTile. The whole card is one button, so leading and
 * trailing must not contain buttons or links of their own: nested controls are invalid HTML and
 * their taps would also reach onTap.
 */
export function ResultCard({
  leading,
  title,
  subtitle,
  trailing,
  onTap,
  dataKey,
}: {
  leading: ReactNode;
  title: string;
  /**
   * An empty string leaves the second line out instead of keeping a blank one.
   */
  subtitle: string;
  trailing?: ReactNode;
  onTap: () => void;
  dataKey: string;
}) {
  return (
    <button type="button" className={css.card} onClick={onTap} data-key={dataKey}>
      {leading}
      <span className={css.cardText}>
        <span className={css.cardTitle}>{title}</span>
        {subtitle !== '' ? <span className={css.cardSub}>{subtitle}</span> : null}
      </span>
      {trailing}
      <IonIcon aria-hidden="true" icon={chevronForward} className={css.chevron} />
    </button>
  );
}

/**
 * Keyed by the enum, so the type check fails when a service is added without an entry here. That
 * is what lets ServiceTile look up without a fallback. Titles are not kept here; they come from
 * HomeServices.label.
 */
const _services: Readonly<Record<HomeService, { subtitle: string; icon: string }>> = {
  [HomeService.food]: { subtitle: 'Order from restaurants near you', icon: fastFood },
  [HomeService.parcel]: { subtitle: 'Send a package or document', icon: cube },
  [HomeService.pabili]: { subtitle: 'We buy and deliver your list', icon: cart },
  [HomeService.otherServices]: {
    subtitle: 'Laundry, printing, water and flowers',
    icon: constructOutline,
  },
};

/**
 * The service's value is also used as a CSS module class name and as the end of the data-key, so
 * changing an enum value means changing the matching class in the stylesheet as well.
 */
export function ServiceTile({ service, onTap }: { service: HomeService; onTap: () => void }) {
  const s = _services[service];
  return (
    <ResultCard
      leading={
        <span className={`${css.square} ${css[service]}`}>
          <IonIcon aria-hidden="true" icon={s.icon} />
        </span>
      }
      title={HomeServices.label(service)}
      subtitle={s.subtitle}
      onTap={onTap}
      dataKey={`search-service-${service}`}
    />
  );
}

export function StoreTile({ store, onTap }: { store: StoreListing; onTap: () => void }) {
  // One status feeds both the subtitle and the trailing badge, so the two agree within a render.
  const status = useStoreStatus(store);
  // A store that is not open puts its reason before the category, with empty parts dropped so no
  // lone bullet appears. Reason 'Opens at 8:00' and category 'Bakery' read 'Opens at 8:00 •
  // Bakery'; without a reason only 'Bakery' is left. If both are empty, ResultCard omits the line.
  const subtitle = status.open
    ? store.merchant.category
    : [status.reasonText ?? '', store.merchant.category].filter((t) => t !== '').join(' • ');
  return (
    <ResultCard
      leading={
        <span className={`${css.square} ${css.logoBox}`}>
          <StoreLogo url={store.logoUrl} size={48} iconSize={24} />
        </span>
      }
      title={store.merchant.name}
      subtitle={subtitle}
      trailing={
        <span className={css.trailing}>
          {!status.open ? (
            <ClosedBadge size={11} />
          ) : store.acceptingOrders ? (
            <span className={css.open}>Open</span>
          ) : (
            <span className={css.closed}>Closed</span>
          )}
          <StoreRatingBadge average={store.rating} count={store.ratingCount} size={11} compact />
        </span>
      }
      onTap={onTap}
      dataKey={`search-store-${store.id}`}
    />
  );
}

export function SectionTitle({ text }: { text: string }) {
  return <h2 className={css.sectionTitle}>{text}</h2>;
}

/**
 * Without a dataKey React leaves the attribute off the element.
 */
export function Message({ icon, text, dataKey }: { icon: string; text: string; dataKey?: string }) {
  return (
    <div className={css.message} data-key={dataKey}>
      <IonIcon aria-hidden="true" icon={icon} className={css.messageIcon} />
      <span>{text}</span>
    </div>
  );
}

/**
 * None of the rows above draw this icon; it is passed on under a neutral name so that importers
 * need not pick one from ionicons themselves.
 */
export { storefront as storeIcon };
