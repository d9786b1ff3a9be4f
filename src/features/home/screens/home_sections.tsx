import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { bicycle, chevronForward, location } from 'ionicons/icons';
import css from '@/features/home/screens/customer_home.module.css';

/** A section title with, when given an action, "See All" and a chevron. */
export function HomeSectionHeader({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  return (
    <div className={css.homeSectionHeader}>
      <h2>{title}</h2>
      {onSeeAll ? (
        <button type="button" onClick={onSeeAll}>
          See All <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

/** The promotion card in its default form (the order button comes with the food-delivery screen). */
export function HomePromoCard({ children }: { children?: ReactNode }) {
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
