// One store with a voucher to claim: the percent, the offer and its validity,
// the store's closed line, and the lock while store perks are locked.

import { IonIcon } from '@ionic/react';
import { chevronForward, lockClosedOutline } from 'ionicons/icons';
import { StoreClosedLine, type StoreListing } from '@/features/catalogue';
import { IdGate } from '@/features/identity';
import { useStore } from '@/ui/hooks/use_store';
import {
  storeVoucherChipText,
  storeVoucherValidity,
} from '@/features/vouchers/store_voucher_texts';
import css from '@/features/vouchers/components/vouchers.module.css';

/**
 * The whole tile is one button that hands the tap to its opener and claims nothing itself. The
 * lock icon is only a sign: with perks locked the tile can still be tapped.
 */
export function VoucherStoreTile({ store, onTap }: { store: StoreListing; onTap: () => void }) {
  // This hook runs before the early return below, because React needs the same hooks in the same
  // order on each render.
  const gate = useStore(IdGate.state);
  const voucher = store.voucher;
  // A store without a voucher draws nothing, so the lines below can read the percent and end date
  // without a check. A 20 percent voucher with no end date reads "20% OFF", then "Valid for a
  // limited time".
  if (!voucher) return null;
  return (
    <button
      type="button"
      className={css.tile}
      data-key={`voucher-store-${store.id}`}
      onClick={onTap}
    >
      <span className={`${css.circle} ${css.percent}`}>{`${voucher.percent}%`}</span>
      <span className={css.tileBody}>
        <span className={css.tileTitle}>{store.merchant.name}</span>
        <span className={css.sub}>
          {`${storeVoucherChipText(voucher.percent)} all ${store.labels.catalogItemLabel}s · ${storeVoucherValidity(voucher.endsAt)}`}
        </span>
        <StoreClosedLine status={store.status} size={12} gap={4} />
      </span>
      {gate.perksLocked ? (
        <IonIcon
          icon={lockClosedOutline}
          aria-label="Locked"
          data-key={`voucher-store-lock-${store.id}`}
        />
      ) : null}
      <IonIcon className={css.chevron} icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
