// The cream boxes of a cash-first job: the cash step at pickup and the cash
// summary at delivery, with the actual-cost field and the change row.

import { IonButton, IonIcon } from '@ionic/react';
import { cashOutline, checkmark, checkmarkCircle } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import { JobFlow, JobService, type Booking } from '@/features/bookings';
import type { RiderCashEntry } from '@/features/rider/rider_cash_store';
import css from '@/features/rider/components/rider_job_boxes.module.css';
import panelCss from '@/features/rider/components/action_panel.module.css';

export const ENTER_CASH_TEXT = 'Enter the cash you received.';

/**
 * The tone is looked up as a class of the CSS module, so both tone names must exist there. Without
 * a tone the amount keeps its base style.
 */
function AmountRow({
  label,
  value,
  tone,
}: {
  label: string;
  value: string;
  tone?: 'green' | 'red';
}) {
  return (
    <div className={css.amountRow}>
      <span className={css.amountLabel}>{label}</span>
      <span className={`${css.amount} ${tone ? css[tone] : ''}`}>{value}</span>
    </div>
  );
}

/**
 * The field keeps no text of its own: it shows the value it is given and hands each raw edit to
 * onChange. Parsing and checking the amount belong to the owner, which passes any error back in.
 */
function PesoField(p: {
  label: string;
  value: string;
  error?: string | null;
  hint?: string;
  dataKey: string;
  onChange: (v: string) => void;
  onDone?: () => void;
}) {
  return (
    <label className={css.field}>
      {p.label}
      <span className={`${css.inputWrap} ${p.error ? css.inputError : ''}`}>
        ₱
        <input
          inputMode="decimal"
          data-key={p.dataKey}
          aria-label={p.label}
          value={p.value}
          onChange={(e) => p.onChange(e.target.value)}
          onKeyDown={(e) => {
            // Enter acts as the done action only where one was given. The browser's default
            // handling of the key is then stopped, so it does not run as well.
            if (e.key === 'Enter' && p.onDone) {
              e.preventDefault();
              p.onDone();
            }
          }}
        />
      </span>
      {p.error ? <span className={css.fieldError}>{p.error}</span> : null}
      {p.hint ? <span>{p.hint}</span> : null}
    </label>
  );
}

/**
 * Shows nothing while no change can be worked out. The sign picks the row: 80 reads as "Change to
 * return" 80 in green, and -30 as "Customer still owes" 30 in red, with the minus removed because
 * the label already says it. Exactly 0 counts as change to return.
 */
export function ChangeRow({ entry }: { entry: RiderCashEntry }) {
  const change = JobFlow.change(entry.cashReceived, entry.actualCost);
  if (change === null) return null;
  return change >= 0 ? (
    <AmountRow label="Change to return" value={Money.peso(change)} tone="green" />
  ) : (
    <AmountRow label="Customer still owes" value={Money.peso(-change)} tone="red" />
  );
}

/**
 * The typed text and the entry are separate on purpose of display: the field shows actualText,
 * while the change row reads only the numbers in the entry. The owner must therefore update the
 * entry from onActualChanged, or the change row stays at the old cost.
 */
export interface CashFieldsProps {
  entry: RiderCashEntry;
  actualText: string;
  onActualChanged: (text: string) => void;
}

/**
 * Shared by the pickup and the delivery box, so the cost can be entered at either step with the
 * same field and the same change row.
 */
function ActualCost({ entry, actualText, onActualChanged }: CashFieldsProps) {
  return (
    <>
      <PesoField
        label="Actual cost (optional)"
        hint="Receipt total, to work out the change."
        dataKey="rider-actual-cost"
        value={actualText}
        onChange={onActualChanged}
      />
      <ChangeRow entry={entry} />
    </>
  );
}

/**
 * The box holds no state. The owner supplies the texts, the error and the editing flag, and it
 * must feed every change back as new props for the box to move on.
 */
export function CashStepBox(
  p: CashFieldsProps & {
    job: Booking;
    busy: boolean;
    editing: boolean;
    cashText: string;
    cashError: string | null;
    onCashChanged: (text: string) => void;
    /**
     * Reached from two places: the confirm button and the Enter key in the cash field.
     */
    onConfirm: () => void;
    onEdit: () => void;
  },
) {
  // Decides wording only, the estimate's label and the instruction; the cash steps are the same
  // for either kind of job.
  const pabili = JobFlow.service(p.job) === JobService.pabili;
  const estimate = JobFlow.cashEstimate(p.job);
  // The input shows until the cash is confirmed, and again while a confirmed amount is being
  // edited. Only confirmed and not editing gives the summary line with the Edit button and the
  // actual cost.
  const open = !p.entry.confirmed || p.editing;
  return (
    <div className={css.cashBox} data-key="rider-cash-step">
      <p className={css.titleRow}>
        <IonIcon icon={cashOutline} aria-hidden="true" /> Collect cash from customer
      </p>
      {estimate === null ? (
        <p className={css.grey}>No estimate given. Ask the customer how much cash is needed.</p>
      ) : (
        <AmountRow
          label={pabili ? 'Estimated items' : 'Estimated budget'}
          value={Money.peso(estimate)}
        />
      )}
      <p className={css.grey}>
        {pabili
          ? 'Collect the cash first, buy the items, and take a photo of the receipt.'
          : 'Collect the cash first, do the task, and take a photo of the receipt, document or proof.'}
      </p>
      {open ? (
        <>
          <PesoField
            label="Cash received"
            dataKey="rider-cash-received"
            value={p.cashText}
            error={p.cashError}
            onChange={p.onCashChanged}
            onDone={p.onConfirm}
          />
          <IonButton
            expand="block"
            fill="outline"
            className={panelCss.outline}
            data-key="rider-confirm-cash"
            disabled={p.busy}
            onClick={p.onConfirm}
          >
            <IonIcon aria-hidden="true" slot="start" icon={checkmark} />
            Confirm cash received
          </IonButton>
        </>
      ) : (
        <>
          <div className={css.confirmedRow} data-key="rider-cash-confirmed">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            Cash received: {Money.peso(p.entry.cashReceived ?? 0)}
            <span className={css.spacer} />
            <button type="button" className={panelCss.edit} disabled={p.busy} onClick={p.onEdit}>
              Edit
            </button>
          </div>
          <ActualCost {...p} />
        </>
      )}
    </div>
  );
}

/**
 * Tests for null and not for a falsy amount, so a recorded 0 is still shown as an amount. The
 * actual-cost field appears only with a recorded amount, as the change is measured against it.
 */
export function CashSummaryBox(p: CashFieldsProps) {
  return (
    <div className={css.cashBox} data-key="rider-cash-summary">
      <p className={css.titleRow}>
        <IonIcon icon={cashOutline} aria-hidden="true" /> Cash from customer
      </p>
      {p.entry.cashReceived === null ? (
        <p className={css.grey}>Cash received was not recorded on this phone.</p>
      ) : (
        <>
          <AmountRow label="Cash received" value={Money.peso(p.entry.cashReceived)} />
          <ActualCost {...p} />
        </>
      )}
    </div>
  );
}
