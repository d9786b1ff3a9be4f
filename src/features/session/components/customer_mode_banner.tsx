// The yellow band riders and merchants see above their screens, inviting
// them to the customer side.

import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForwardOutline, fastFoodOutline } from 'ionicons/icons';
import css from '@/features/session/components/customer_mode_banner.module.css';

export interface CustomerModeBannerProps {
  /** Opens the customer side through a linked session; without it the band only shows. */
  onOpen?: () => void;
}

export function CustomerModeBanner({ onOpen }: CustomerModeBannerProps) {
  return (
    <div
      data-key="customer-mode-banner"
      role={onOpen ? 'button' : undefined}
      onClick={onOpen}
      className={onOpen ? `${css.banner} ${css.tappable}` : css.banner}
    >
      <IonIcon aria-hidden="true" icon={fastFoodOutline} />
      <span className={css.text}>Hungry? Order your favorite food now!</span>
      <IonIcon aria-hidden="true" icon={chevronForwardOutline} />
    </div>
  );
}

/** The banner above the content, the content taking the remaining height. */
CustomerModeBanner.wrap = function wrap(content: ReactNode, props: CustomerModeBannerProps = {}) {
  return (
    <div className={css.wrap}>
      <CustomerModeBanner {...props} />
      <div className={css.content}>{content}</div>
    </div>
  );
};
