// Small sections of the checkout: the fee-status line under the totals and
// the review note.

import { IonButton, IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { FeeLine } from '@/features/checkout/screens/order_placement';
import { BusySpinner } from '@/ui/busy_spinner';
import css from '@/features/checkout/screens/checkout_screen.module.css';

/**
 * Shows the line worked out by feeStatusLine and decides nothing about the fee itself. Retrying is
 * left to the caller's onRetry.
 */
export function FeeStatusLine({ line, onRetry }: { line: FeeLine; onRetry: () => void }) {
  // Null means there is nothing to say about the fee, so not even an empty box is left under the
  // totals.
  if (line === null) return null;
  // The 'loading' kind has its own fixed wording with a spinner; the other kinds bring their text
  // along. Only 'error' gets the error style and the retry button.
  return (
    <div
      data-key="checkout-fee-line"
      className={line.kind === 'error' ? `${css.feeLine} ${css.feeLineError}` : css.feeLine}
    >
      {line.kind === 'loading' ? (
        <>
          <BusySpinner size={14} />
          Calculating delivery fee from Zenvora...
        </>
      ) : (
        <span className={css.grow}>{line.text}</span>
      )}
      {line.kind === 'error' ? (
        <IonButton size="small" fill="clear" data-key="checkout-retry-estimate" onClick={onRetry}>
          Retry estimate
        </IonButton>
      ) : null}
    </div>
  );
}

export function ReviewNote() {
  return (
    <div className={css.reviewNote}>
      <IonIcon icon={informationCircleOutline} className={css.reviewIcon} aria-hidden="true" />
      <span>
        Please review your delivery details before placing your order. The delivery fee is an
        estimate.
      </span>
    </div>
  );
}
