// The store page's voucher card: the offer, then the claim button, the
// claimed line, or the identity gate's lock while store perks are locked.

import { IonButton, IonIcon } from '@ionic/react';
import { BusySpinner } from '@/ui/busy_spinner';
import { checkmarkCircle, pricetagOutline } from 'ionicons/icons';
import { IdGate, IdGateLockBox, LOCK_TEXT } from '@/features/identity';
import { useStore } from '@/ui/hooks/use_store';
import type { StoreVoucher } from '@/features/vouchers/model/store_voucher';
import {
  storeVoucherCardState,
  storeVoucherTitle,
  storeVoucherValidText,
} from '@/features/vouchers/store_voucher_texts';
import css from '@/features/vouchers/components/vouchers.module.css';

export interface StoreVoucherCardProps {
  voucher: StoreVoucher | null;
  storeName: string;
  /** Claims the voucher; none in a merchant's preview, which turns the claim off. */
  onClaim: (() => void) | null;
  claiming: boolean;
  /** The last claim's rejection text. */
  error: string | null;
  labels: { readonly catalogItemLabel: string };
  /** The identity gate's message from a refused claim. */
  lockedText: string | null;
  /** Runs after the customer passed the identity check from the card's lock box. */
  onReload: () => void;
}

export function StoreVoucherCard(props: StoreVoucherCardProps) {
  const gate = useStore(IdGate.state);
  const state = storeVoucherCardState(props.voucher, props.onClaim !== null);
  if (!props.voucher || state === 'hidden') return null;
  // Only a card the customer acts on follows the identity gate.
  const locked = state !== 'info' && gate.perksLocked;
  return (
    <div className={css.card} data-key="store-voucher-card">
      <div className={css.header}>
        <IonIcon className={css.headerIcon} icon={pricetagOutline} aria-hidden="true" />
        <div>
          <div className={css.title}>
            {storeVoucherTitle(props.voucher, props.storeName, props.labels)}
          </div>
          <div className={css.sub}>{storeVoucherValidText(props.voucher)}</div>
        </div>
      </div>
      {locked ? (
        <IdGateLockBox
          text={props.lockedText ?? LOCK_TEXT}
          dataKey="store-voucher-locked"
          onVerified={props.onReload}
        />
      ) : state === 'claimed' ? (
        <div className={css.claimed} data-key="store-voucher-claimed">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          Claimed: applied at checkout
        </div>
      ) : state === 'claim' ? (
        <>
          <IonButton
            className={css.claimButton}
            disabled={props.claiming}
            onClick={() => props.onClaim?.()}
            data-key="store-voucher-claim"
          >
            {props.claiming ? <BusySpinner size={20} label="Claiming" /> : 'Claim'}
          </IonButton>
          {props.error ? (
            <div className={css.error} data-key="store-voucher-error">
              {props.error}
            </div>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
