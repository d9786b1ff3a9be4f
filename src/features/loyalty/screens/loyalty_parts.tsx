// Pieces the wallet and rewards screens share: the page with its pull to
// refresh, the spinner, the error view with "Try again", and the wallet with
// its error line and lock.

import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, refreshOutline } from 'ionicons/icons';
import { BusySpinner } from '@/ui/busy_spinner';
import { RefreshFrame } from '@/ui/refresh_frame';
import { IdGateLockBanner } from '@/features/identity';
import css from '@/features/loyalty/screens/loyalty_screens.module.css';
import { LOYALTY_OFFLINE_TEXT } from '@/features/loyalty/loyalty_errors';

/** The screen's page: its title, the pull to refresh and the column of `children`. */
export function LoyaltyPage({
  pageKey,
  title,
  listKey,
  onPull,
  children,
}: {
  pageKey: string;
  title: string;
  listKey: string;
  onPull: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <RefreshFrame
      pageKey={pageKey}
      title={title}
      bodyKey={listKey}
      bodyClassName={css.list}
      busy={false}
      onRefresh={onPull}
    >
      {children}
    </RefreshFrame>
  );
}

export function Loading({ dataKey }: { dataKey: string }) {
  return (
    <div className={css.centre} data-key={dataKey}>
      <BusySpinner />
    </div>
  );
}

export function LoadError({
  error,
  onRetry,
  prefix,
}: {
  error: string | null;
  onRetry: () => void;
  /** "wallet" or "rewards": the keys of the text and the button. */
  prefix: string;
}) {
  return (
    <div className={css.centre}>
      <IonIcon className={css.offIcon} icon={cloudOfflineOutline} aria-hidden="true" />
      <span data-key={`${prefix}-error`}>{error ?? LOYALTY_OFFLINE_TEXT}</span>
      <IonButton fill="outline" onClick={onRetry} data-key={`${prefix}-retry`}>
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        Try again
      </IonButton>
    </div>
  );
}

/** A failed refresh's text above the wallet, then the identity lock, then the wallet. */
export function WalletFrame({ error, children }: { error: string | null; children: ReactNode }) {
  return (
    <>
      {error ? (
        <p className={css.error} data-key="loyalty-refresh-error">
          {error}
        </p>
      ) : null}
      <div className={css.banner}>
        <IdGateLockBanner />
      </div>
      {children}
    </>
  );
}
