/*
 * Supplies the home's presentational pieces: section headings, the promotion card and the
 * community banner. They hold no state and load nothing; what varies comes in through props. The
 * promotion card has two forms, and the presence of an active order picks between them.
 */
import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import type { ZenvoraOrder } from '@/features/bookings';
import activeCss from '@/features/home/screens/home_active_order.module.css';
import { bicycle, chevronForward, location } from 'ionicons/icons';
import css from '@/features/home/screens/customer_home.module.css';

/** A section title with, when given an action, "See All" and a chevron. */
export function HomeSectionHeader({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  // Without onSeeAll the heading stands alone, so a section with no full list gets no dead button.
  return (
    <div className={css.homeSectionHeader} data-key="home-section-header">
      <h2>{title}</h2>
      {onSeeAll ? (
        <button type="button" className="zen-touch-target" onClick={onSeeAll}>
          See All <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

/** The promotion card while the customer has an unfinished order: its status and "Track Your Order". */
function ActiveOrderPromo({ order, onTrack }: { order: ZenvoraOrder; onTrack: () => void }) {
  // An empty title is dropped along with its separator: a title "Lunch" and reference "A12" give
  // "Lunch • Order #A12", and no title gives "Order #A12".
  const line = [order.title, `Order #${order.reference}`].filter((t) => t !== '').join(' • ');
  return (
    <div className={css.homePromo} data-key="home-promo">
      <h2 className={activeCss.status} data-key="home-active-status">
        {order.status}
      </h2>
      <p data-key="home-active-line">{line}</p>
      <IonButton className={activeCss.track} data-key="home-track-order" onClick={onTrack}>
        Track Your Order
      </IonButton>
      <IonIcon icon={bicycle} className={css.homePromoScooter} aria-hidden="true" />
    </div>
  );
}

/** The promotion card in its default form (the order button comes with the food-delivery screen). */
export function HomePromoCard({
  children,
  order = null,
  onTrack,
}: {
  /**
   * Shown only in the default form; an active order replaces the whole card, including whatever
   * button is passed here.
   */
  children?: ReactNode;
  order?: ZenvoraOrder | null;
  /**
   * Receives the order's reference, not the order itself.
   */
  onTrack?: (reference: string) => void;
}) {
  // Both forms use the same home-promo key, so the card is found under one name whichever is
  // shown. onTrack may be left out, and the track button then does nothing.
  if (order) return <ActiveOrderPromo order={order} onTrack={() => onTrack?.(order.reference)} />;
  return (
    <div className={css.homePromo} data-key="home-promo">
      <h2>
        Good food.
        <br />
        Less hassle.
      </h2>
      <p>Get your favorites delivered.</p>
      {children}
      <IonIcon icon={bicycle} className={css.homePromoScooter} aria-hidden="true" />
    </div>
  );
}

/**
 * Fixed text with no props and no action.
 */
export function HomeCommunityBanner() {
  return (
    <div className={css.homeCommunity}>
      <span className={css.homeCommunityIcon}>
        <IonIcon icon={location} aria-hidden="true" />
      </span>
      <div>
        <strong>
          Delivering a better
          <br />
          Laguna
        </strong>
        <p>Support local. Move together with Zenvora PH.</p>
      </div>
    </div>
  );
}
