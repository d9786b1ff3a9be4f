// The rider's past remittances as cards: the amount, how and when, the staff's
// note and the status chip.

import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, hourglassOutline } from 'ionicons/icons';
import { toStr, type JsonMap } from '@/core/api';
import { adminNoteOf, RemittanceRow } from '@/features/rider/money/remittance';
import css from '@/features/rider/components/rider_money.module.css';

function RemittanceCard({ row }: { row: JsonMap }) {
  // Only 'confirmed' and 'rejected' are told apart. Any other status, including one this code does
  // not know, falls through to the hourglass and the amber chip, so the card still renders.
  const status = RemittanceRow.status(row);
  const confirmed = status === 'confirmed';
  const rejected = status === 'rejected';
  const tone = confirmed ? css.green : rejected ? css.red : css.ink;
  const icon = confirmed ? checkmarkCircle : rejected ? closeCircle : hourglassOutline;
  // The row's own label is passed along with the status. When the result is empty the chip is left
  // out, so no empty pill appears.
  const label = RemittanceRow.statusLabel(status, toStr(row.status_label));
  const meta = RemittanceRow.metaLine(row);
  // An empty note draws nothing. A note on a rejected remittance is red, on any other status it
  // has the normal ink colour.
  const note = adminNoteOf(row);
  const chip = confirmed ? css.chipGreen : rejected ? css.chipRed : css.chipAmber;
  return (
    <div className={css.card} data-key="rider-remittance-card">
      <IonIcon
        icon={icon}
        className={confirmed || rejected ? tone : css.amber}
        aria-hidden="true"
      />
      <div className={css.cardBody}>
        <span className={css.bold}>{RemittanceRow.amountText(row)}</span>
        {meta !== '' && <p className={css.grey}>{meta}</p>}
        {note !== '' && (
          <span className={`${css.adminNote} ${rejected ? css.red : css.ink}`}>
            Zenvora: {note}
          </span>
        )}
      </div>
      {label !== '' && <span className={`${css.chip} ${chip}`}>{label}</span>}
    </div>
  );
}

/**
 * A region that takes the focus: on a screen whose only button is disabled, a
 * keyboard still reaches the list and scrolls through it.
 */
export function RiderRemittanceList({ rows, showTitle }: { rows: JsonMap[]; showTitle: boolean }) {
  // Rows keep the order the caller gives them. The index is part of each key because ids may be
  // missing or repeated: two rows with id 7 become '7-0' and '7-1'. The title and the empty text
  // are independent, so an empty list can show both.
  return (
    <div
      className={css.list}
      data-key="rider-remittance-list"
      role="region"
      aria-label="Past remittances"
      tabIndex={0}
    >
      {showTitle && <h3 className={css.sectionTitle}>Past remittances</h3>}
      {rows.length === 0 && <p className={css.grey}>No remittances yet.</p>}
      {rows.map((row, i) => (
        <RemittanceCard key={`${toStr(row.id)}-${i}`} row={row} />
      ))}
    </div>
  );
}
