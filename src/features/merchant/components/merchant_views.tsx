// The small views that merchant screens share: a section card, a label and
// value row, a message card, the error state and the loading spinner.

import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline, refreshOutline } from 'ionicons/icons';
import css from '@/features/merchant/components/merchant_views.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

export function MerchantSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={css.section}>
      <h3 className={css.sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * `strong` adds a class to the value alone; the label looks the same either way. Without
 * `valueKey` React leaves the `data-key` attribute out.
 */
export function MerchantInfoRow({
  label,
  value,
  strong = false,
  valueKey,
}: {
  label: string;
  value: string;
  strong?: boolean;
  valueKey?: string;
}) {
  return (
    <div className={css.infoRow}>
      <span className={css.infoLabel}>{label}</span>
      <span className={`${css.infoValue} ${strong ? css.strong : ''}`} data-key={valueKey}>
        {value}
      </span>
    </div>
  );
}

/**
 * Only the icon and title are required; the card leaves out what is not given.
 */
export interface MerchantMessageCardProps {
  icon: string;
  title: string;
  /**
   * Undefined, null and an empty text all leave the line out.
   */
  subtitle?: string | null;
  /**
   * Placed last in the card as it is, so the caller brings its own handler and key.
   */
  button?: ReactNode;
  highlight?: boolean;
  dataKey?: string;
}

export function MerchantMessageCard({
  icon,
  title,
  subtitle,
  button,
  highlight = false,
  dataKey,
}: MerchantMessageCardProps) {
  return (
    <div className={`${css.card} ${highlight ? css.highlight : ''}`} data-key={dataKey}>
      <IonIcon icon={icon} aria-hidden="true" />
      <p className={css.cardTitle}>{title}</p>
      {subtitle ? <p className={css.cardSubtitle}>{subtitle}</p> : null}
      {button}
    </div>
  );
}

/**
 * Puts a fixed title and a retry button into `MerchantMessageCard`. The message becomes the
 * subtitle, so with null the title and button stand alone.
 */
export function MerchantErrorState({
  message,
  onRetry,
}: {
  message: string | null;
  /**
   * Handed straight to `onClick`, so it is called with the click event; a function with an
   * optional first parameter would receive that event there.
   */
  onRetry: () => void;
}) {
  return (
    <MerchantMessageCard
      icon={alertCircleOutline}
      title="Could not load. Please try again."
      subtitle={message}
      dataKey="merchant-error"
      button={
        <IonButton data-key="merchant-retry" onClick={onRetry}>
          <IonIcon aria-hidden="true" slot="start" icon={refreshOutline} />
          Try again
        </IonButton>
      }
    />
  );
}

/**
 * Passes the theme's primary colour as a CSS variable, so the spinner follows the theme.
 */
export function MerchantLoading() {
  return (
    <div className={css.loading} data-key="merchant-loading">
      <BusySpinner color="var(--ion-color-primary)" />
    </div>
  );
}
