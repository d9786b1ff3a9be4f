// Small sections of the checkout: the fee-status line under the totals and
// the review note.

import { IonButton, IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { FeeLine } from '@/features/checkout/screens/order_placement';
import { BusySpinner } from '@/ui/busy_spinner';

export function FeeStatusLine({ line, onRetry }: { line: FeeLine; onRetry: () => void }) {
  if (line === null) return null;
  return (
    <div
      data-key="checkout-fee-line"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        fontSize: 12,
        color: line.kind === 'error' ? '#c0392b' : 'var(--ion-color-medium)',
        padding: '4px 0',
      }}
    >
      {line.kind === 'loading' ? (
        <>
          <BusySpinner size={14} />
          Calculating delivery fee from Zenvora...
        </>
      ) : (
        <span style={{ flex: 1 }}>{line.text}</span>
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
    <div
      style={{
        display: 'flex',
        gap: 8,
        marginTop: 14,
        padding: 12,
        borderRadius: 12,
        background: '#eef5ff',
        fontSize: 13,
      }}
    >
      <IonIcon
        icon={informationCircleOutline}
        style={{ fontSize: 20, flexShrink: 0 }}
        aria-hidden="true"
      />
      <span>
        Please review your delivery details before placing your order. The delivery fee is an
        estimate.
      </span>
    </div>
  );
}
