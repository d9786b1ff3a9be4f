// The voucher screen's cards: the running voucher with its figures and "End
// now", and the store's past vouchers.

import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, stopCircleOutline } from 'ionicons/icons';
import { dayTime } from '@/core/format/date_format';
import { Money } from '@/core/format/money';
import type { CatalogLabels } from '@/features/catalogue';
import { MerchantInfoRow, MerchantSection } from '@/features/merchant';
import {
  merchantVoucherEndsIn,
  type MerchantVoucher,
  type MerchantVoucherDashboard,
} from '@/features/merchant_catalogue/model/merchant_voucher';
import {
  historyDates,
  historyTitle,
  voucherProductNames,
} from '@/features/merchant_catalogue/model/voucher_form';
import css from '@/features/merchant_catalogue/components/vouchers.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Draws the running voucher and the past ones from data handed in, without state or api calls of
 * its own. Ending is reported through onEnd, and the parent answers with busy, which turns the
 * disabled button into a spinner, and endError, a line below it. Both cards have two forms: a Buy
 * 1 Take 1 voucher names its products and gives only the discount, while a percent voucher also
 * gives its claimed and used counts.
 */
export function ActiveVoucherCard({
  voucher: v,
  dashboard,
  labels,
  busy,
  endError,
  onEnd,
}: {
  voucher: MerchantVoucher;
  /**
   * Needed only for a Buy 1 Take 1 voucher, whose product names are looked up with it.
   */
  dashboard: MerchantVoucherDashboard;
  labels: CatalogLabels;
  busy: boolean;
  /**
   * Null when there is nothing to report; the button stays in place next to an error, so ending
   * can be tried again.
   */
  endError: string | null;
  onEnd: () => void;
}) {
  const by = v.createdByText;
  // The time left is worked out from the clock at render. No timer runs here, so the text moves on
  // only when the card renders again. A voucher without an end time shows neither of the two lines
  // about it.
  return (
    <MerchantSection title="Active voucher">
      {by ? (
        <span className={css.badge} data-key="voucher-active-created-by">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          {by}
        </span>
      ) : null}
      <p
        className={`${css.headline} ${v.isBogo ? css.headlineBogo : ''}`}
        data-key="voucher-active-percent"
      >
        {v.isBogo ? 'BUY 1 TAKE 1' : `${v.percent}% OFF`}
      </p>
      <p className={css.grey} data-key="voucher-active-scope">
        {v.isBogo ? `On: ${voucherProductNames(v, dashboard)}` : `All your ${labels.menuItem}s`}
      </p>
      {v.endsAt ? (
        <>
          <p className={css.bold} data-key="voucher-active-ends-in">
            {merchantVoucherEndsIn(v.endsAt, new Date())}
          </p>
          <p className={css.grey}>{`Ends ${dayTime(v.endsAt)}`}</p>
        </>
      ) : null}
      {v.isBogo ? null : (
        <>
          <MerchantInfoRow label="Claimed" value={String(v.claimedCount)} />
          <MerchantInfoRow label="Used" value={String(v.usedCount)} />
        </>
      )}
      <MerchantInfoRow label="Discount given" value={Money.peso(v.discountGiven)} />
      <IonButton
        expand="block"
        fill="outline"
        color="danger"
        disabled={busy}
        onClick={onEnd}
        data-key="voucher-end-now"
      >
        {busy ? (
          <BusySpinner size={20} label="Working" />
        ) : (
          <>
            <IonIcon slot="start" icon={stopCircleOutline} aria-hidden="true" />
            End now
          </>
        )}
      </IonButton>
      {endError ? (
        <p className={css.error} data-key="voucher-action-error">
          {endError}
        </p>
      ) : null}
    </MerchantSection>
  );
}

/**
 * Entries keep the order of dashboard.past; nothing is sorted here. The voucher id is the React
 * key and part of each data-key, so it has to be unique within the list.
 */
export function VoucherHistoryCard({ dashboard }: { dashboard: MerchantVoucherDashboard }) {
  const past = dashboard.past;
  return (
    <MerchantSection title="History">
      {past.length === 0 ? <p className={css.grey}>No past vouchers yet.</p> : null}
      {past.map((v) => {
        // Passing dayTime in gives these dates the same format as the end time on the active card.
        // An empty result leaves out the line.
        const dates = historyDates(v, dayTime);
        // A percent voucher puts its figures in one sentence: 12 claimed and 5 used reads "Claimed
        // 12, used 5, discount given" and then the amount in pesos.
        return (
          <div key={v.id} className={css.entry} data-key={`voucher-history-${v.id}`}>
            <p className={css.bold}>{historyTitle(v)}</p>
            {v.createdByText ? (
              <p className={css.staff} data-key={`voucher-history-created-by-${v.id}`}>
                {v.createdByText}
              </p>
            ) : null}
            {dates ? <p className={css.grey}>{dates}</p> : null}
            {v.isBogo ? (
              <>
                <p className={css.grey}>{`On: ${voucherProductNames(v, dashboard)}`}</p>
                <p className={css.grey}>{`Discount given ${Money.peso(v.discountGiven)}`}</p>
              </>
            ) : (
              <p className={css.grey}>
                {`Claimed ${v.claimedCount}, used ${v.usedCount}, discount given ${Money.peso(v.discountGiven)}`}
              </p>
            )}
          </div>
        );
      })}
    </MerchantSection>
  );
}
