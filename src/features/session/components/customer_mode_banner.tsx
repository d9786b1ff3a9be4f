// The yellow band riders and merchants see above their screens, inviting
// them to the customer side.

import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForwardOutline, fastFoodOutline } from 'ionicons/icons';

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
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        background: '#ffc21c',
        color: '#1d1d1d',
        padding: '10px 14px',
        fontWeight: 600,
        cursor: onOpen ? 'pointer' : 'default',
      }}
    >
      <IonIcon aria-hidden="true" icon={fastFoodOutline} />
      <span style={{ flex: 1 }}>Hungry? Order your favorite food now!</span>
      <IonIcon aria-hidden="true" icon={chevronForwardOutline} />
    </div>
  );
}

/** The banner above the content, the content taking the remaining height. */
CustomerModeBanner.wrap = function wrap(content: ReactNode, props: CustomerModeBannerProps = {}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomerModeBanner {...props} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{content}</div>
    </div>
  );
};
