// How a closed store is marked: the badge, the one-line reason beside it, and
// the banner of the cart and checkout.

import { IonButton, IonIcon } from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import type { StoreStatus } from '@/features/catalogue/model/store_status';
import css from '@/features/catalogue/components/store_catalog.module.css';
import type { StoreStatusWatch } from '@/features/catalogue/components/store_status_watch';

export function ClosedBadge({ size }: { size: number }) {
  return (
    <span
      className={css.closedBadge}
      // eslint-disable-next-line no-restricted-syntax -- the caller's text size
      style={{ fontSize: size }}
      data-key="closed-badge"
    >
      Closed
    </span>
  );
}

/** Nothing at all (no gap either) while the store is open. */
export function StoreClosedLine({
  status,
  size,
  gap,
  dataKey,
}: {
  status: StoreStatus;
  size: number;
  gap: number;
  dataKey?: string;
}) {
  const reason = status.reasonText;
  if (reason === null) return null;
  return (
    <div
      className={css.closedLine}
      // eslint-disable-next-line no-restricted-syntax -- the caller's gap
      style={{ marginTop: gap }}
      data-key={dataKey}
    >
      <ClosedBadge size={size} />
      <span
        className={css.closedLineReason}
        // eslint-disable-next-line no-restricted-syntax -- the caller's text size
        style={{ fontSize: size }}
      >
        {reason}
      </span>
    </div>
  );
}

export function StoreClosedBanner({
  status,
  message,
  onCheckAgain,
}: {
  status: StoreStatus;
  message: string | null;
  onCheckAgain: () => void;
}) {
  const second =
    message !== null && status.nextOpenLabel !== null
      ? status.nextOpenLabel
      : (status.reasonText ?? '');
  return (
    <div className={css.closedBanner} data-key="store-closed-banner">
      <IonIcon icon={storefrontOutline} aria-hidden="true" />
      <div className={css.closedBannerText}>
        <div className={css.closedBannerTitle} data-key="store-closed-title">
          {message ?? 'This store is closed right now.'}
        </div>
        <div className={css.closedBannerLine} data-key="store-closed-line">
          {second}
        </div>
        <div className={css.closedBannerLine} data-key="store-closed-line">
          Your cart is saved.
        </div>
      </div>
      <IonButton fill="clear" size="small" onClick={onCheckAgain} data-key="store-closed-check">
        Check again
      </IonButton>
    </div>
  );
}

/** The store-closed banner of a screen that watches its store; "Check again" asks the service. */
export function WatchedStoreClosedBanner({ watch }: { watch: StoreStatusWatch }) {
  return (
    <StoreClosedBanner
      status={watch.storeStatus}
      message={watch.closedMessage}
      onCheckAgain={() => void watch.recheckStore()}
    />
  );
}
