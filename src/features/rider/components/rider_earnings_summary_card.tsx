// The headline of the rider's money (the cash to remit, or what Zenvora owes)
// over the totals it comes from, the banner of a remittance that waits for
// confirmation, and the small stat card of the Earnings tab.

import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { hourglassOutline } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import type { RiderEarningsSummary } from '@/features/rider/rider_settlement';
import css from '@/features/rider/components/rider_money.module.css';

/**
 * Lays out figures that arrive ready in a RiderEarningsSummary and does no sums of its own. Row is
 * the shared building block: a label and a value, with a note below only when there is one. The
 * card decides for each figure whether it gets a row, while the banner and the stat card simply
 * show the text they are given.
 */
function Row({
  label,
  value,
  note,
  dataKey,
}: {
  label: string;
  value: string;
  note?: string | null;
  dataKey?: string;
}) {
  return (
    <>
      <div className={css.row} data-key={dataKey}>
        <span className={css.rowLabel}>{label}</span>
        <span className={css.rowValue}>{value}</span>
      </div>
      {note && <p className={css.note}>{note}</p>}
    </>
  );
}

/**
 * False for null, zero and negative amounts. As a type guard it also lets the amount go to
 * Money.peso as a plain number.
 */
const _above0 = (n: number | null): n is number => n !== null && n > 0;

/**
 * Two rules decide on a row. Earnings, cash collected and deliveries are left out only when null,
 * so a zero is shown; the merchant, commission and items amounts need to be above zero. With cash
 * collected 0 and commission 0, the cash row appears and the commission row does not.
 */
export function RiderEarningsSummaryCard({
  summary: s,
  actions,
}: {
  summary: RiderEarningsSummary;
  /**
   * The buttons below the rows. They are rendered as an array, so each element needs its own React
   * key from the caller; an empty array leaves out the whole strip.
   */
  actions: ReactNode[];
}) {
  // Shown as it stands, without Money.peso. When it is null, the label, the amount and the divider
  // disappear together.
  const amount = s.headlineAmount;
  return (
    <section className={css.summaryCard} data-key="rider-earnings-summary">
      {amount !== null && (
        <>
          <span className={css.headlineLabel} data-key="rider-summary-headline-label">
            {s.headlineLabel}
          </span>
          <span
            className={s.zenvoraOwes ? `${css.headline} ${css.headlineGreen}` : css.headline}
            data-key="rider-summary-headline"
          >
            {amount}
          </span>
          <div className={css.divider} />
        </>
      )}
      {s.earnings !== null && (
        <Row
          label="Your earnings"
          value={Money.peso(s.earnings)}
          note={s.pendingNote}
          dataKey="rider-summary-earnings"
        />
      )}
      {s.cashCollected !== null && (
        <Row label="Cash collected" value={Money.peso(s.cashCollected)} />
      )}
      {_above0(s.merchantPaid) && (
        <Row
          label="Paid to merchants"
          value={Money.peso(s.merchantPaid)}
          dataKey="rider-summary-merchant-paid"
        />
      )}
      {_above0(s.commission) && (
        <Row
          label="Zenvora commission"
          value={Money.peso(s.commission)}
          dataKey="rider-summary-commission"
        />
      )}
      {_above0(s.itemsCash) && (
        <Row
          label="Items cash (paid to merchants)"
          value={Money.peso(s.itemsCash)}
          note="Not part of your remittance."
          dataKey="rider-summary-items-cash"
        />
      )}
      {s.deliveries !== null && <Row label="Deliveries" value={String(s.deliveries)} />}
      {actions.length > 0 && <div className={css.actions}>{actions}</div>}
    </section>
  );
}

/**
 * Has no condition of its own: whoever renders it decides whether a remittance is waiting.
 */
export function RiderRemitPendingBanner({ text }: { text: string }) {
  return (
    <div className={css.pendingBanner} data-key="rider-remit-pending">
      <IonIcon icon={hourglassOutline} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/**
 * The value comes in as finished text, so a count and a peso amount look alike here; formatting is
 * up to the caller.
 */
export function RiderStatCard({
  title,
  value,
  icon,
}: {
  title: string;
  value: string;
  icon: string;
}) {
  return (
    <div className={css.statCard}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className={css.statValue}>{value}</span>
      <span className={css.grey}>{title}</span>
    </div>
  );
}
