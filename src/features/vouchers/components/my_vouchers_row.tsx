// The account screen's "My vouchers" row.

import { IonIcon } from '@ionic/react';
import { chevronForward, pricetagOutline } from 'ionicons/icons';
import { openMyVouchers } from '@/features/vouchers/open_voucher_screens';
import css from '@/features/vouchers/components/vouchers.module.css';

/**
 * Draws a button that opens the voucher screens with an empty store list, since the account screen
 * has no stores to hand over. The returned promise is not awaited, and the row keeps no state of
 * its own.
 */
export function MyVouchersRow() {
  return (
    <button
      type="button"
      className={css.tile}
      data-key="account-my-vouchers"
      onClick={() => void openMyVouchers([])}
    >
      <span className={css.circle}>
        <IonIcon icon={pricetagOutline} aria-hidden="true" />
      </span>
      <span className={css.tileBody}>
        <span className={css.tileTitle}>My vouchers</span>
        <span className={css.sub}>Free delivery and store vouchers</span>
      </span>
      <IonIcon className={css.chevron} icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
