// The cards of "My vouchers": the first-order voucher, one claimed store
// voucher, and the state and lock chips.

import { IonIcon } from '@ionic/react';
import { checkmark, gift, lockClosed } from 'ionicons/icons';
import { IdGate } from '@/features/identity';
import { useStore } from '@/ui/hooks/use_store';
import type { CustomerStoreVoucher } from '@/features/vouchers/model/store_voucher';
import type { VoucherStatus } from '@/features/vouchers/voucher_status';
import {
  MY_VOUCHER_STATE_TEXT,
  storeVoucherState,
  zenvoraTerms,
  type MyVoucherState,
} from '@/features/vouchers/model/my_voucher_state';
import {
  storeVoucherChipText,
  storeVoucherValidity,
} from '@/features/vouchers/store_voucher_texts';
import css from '@/features/vouchers/components/vouchers.module.css';

/**
 * Ready is the one state with a highlight; used and expired share the plain chip and differ by
 * their text.
 */
function StateChip({ state }: { state: MyVoucherState }) {
  return (
    <span className={state === 'ready' ? `${css.stateChip} ${css.stateReady}` : css.stateChip}>
      {MY_VOUCHER_STATE_TEXT[state]}
    </span>
  );
}

/**
 * Takes the place of the state chip on a ready store voucher while the perks are locked.
 */
function LockedChip() {
  return (
    <span className={css.lockedChip} data-key="vouchers-store-locked">
      <IonIcon icon={lockClosed} aria-hidden="true" />
      Locked
    </span>
  );
}

/**
 * The state comes from the caller and is not worked out from the status here, so the two must
 * belong together: zenvoraVoucherState gives the state, and its null means this card is not
 * rendered at all. The status supplies the cap and expiry, which zenvoraTerms turns into lines
 * after its three fixed ones.
 */
export function ZenvoraVoucherCard({
  status,
  state,
}: {
  status: VoucherStatus;
  state: MyVoucherState;
}) {
  return (
    <div
      className={state === 'ready' ? `${css.zenvoraCard} ${css.zenvoraReady}` : css.zenvoraCard}
      data-key="vouchers-zenvora"
    >
      <div className={css.rowHead}>
        <span className={css.circle}>
          <IonIcon icon={gift} aria-hidden="true" />
        </span>
        <span className={`${css.title} ${css.tileBody}`}>Zenvora free delivery voucher</span>
        <StateChip state={state} />
      </div>
      {zenvoraTerms(status.cap, status.expiresAt).map((line) => (
        <div className={css.termLine} key={line}>
          <IonIcon className={css.termCheck} icon={checkmark} aria-hidden="true" />
          <span>{line}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * One claimed store voucher as a button. The lock replaces the chip just for a ready voucher: with
 * the perks locked, a used one still reads "Used", since unlocking would not make it usable.
 */
export function StoreVoucherTile({
  voucher,
  onTap,
}: {
  voucher: CustomerStoreVoucher;
  /**
   * Null when the voucher names no merchant to open; the tile is then still drawn, and a tap does
   * nothing.
   */
  onTap: (() => void) | null;
}) {
  const gate = useStore(IdGate.state);
  // Judged against the clock at each render, so a voucher that runs out while the tile is on
  // screen keeps its old chip until the next render.
  const state = storeVoucherState(voucher);
  return (
    <button
      type="button"
      className={css.tile}
      data-key={`vouchers-store-${voucher.id}`}
      onClick={() => onTap?.()}
    >
      <span className={`${css.circle} ${css.circleGreen} ${css.percent}`}>
        {`${voucher.percent}%`}
      </span>
      <span className={css.tileBody}>
        <span className={css.tileTitle}>{voucher.merchantName}</span>
        <span className={css.sub}>
          {`${storeVoucherChipText(voucher.percent)} all items · ${storeVoucherValidity(voucher.endsAt)}`}
        </span>
      </span>
      {gate.perksLocked && state === 'ready' ? <LockedChip /> : <StateChip state={state} />}
    </button>
  );
}
