// The pieces of the remit screen: the amount card, and the form with its
// method choice, the GCash instructions, reference and screenshot, the note,
// the error and the submit button with the line under it.

import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  imageOutline,
  phonePortraitOutline,
  radioButtonOffOutline,
  radioButtonOnOutline,
  refreshOutline,
  sendOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { RemitConfig } from '@/core/config/money_settings';
import { Money } from '@/core/format/money';
import { TextField } from '@/ui/text_field';
import { RemitForm, RiderSettlement, type RemitMethod } from '@/features/rider';
import css from '@/features/rider/components/rider_money.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Shows the amount it is given and does no arithmetic of its own, so the caller must pass a figure
 * that matches the settlement.
 */
export function RemitAmountCard({
  amount,
  settlement,
}: {
  amount: number;
  settlement: RiderSettlement;
}) {
  // The breakdown appears only when the settlement has a net figure. Inside it, a missing part
  // counts as 0 so that both rows still show an amount.
  return (
    <section className={css.amountCard} data-key="remit-amount-card">
      <span>Cash to remit to Zenvora</span>
      <span className={css.amountBig}>{Money.peso(amount)}</span>
      {settlement.net !== null && (
        <>
          <div className={css.divider} />
          <div className={css.row}>
            <span>Cash collected</span>
            <span>{Money.peso(settlement.cashCollected ?? 0)}</span>
          </div>
          <div className={css.row}>
            <span>Your earnings</span>
            <span>{RiderSettlement.deductionText(settlement.earnings ?? 0)}</span>
          </div>
        </>
      )}
    </section>
  );
}

/**
 * The array order is the order on screen. Each m is also the value sent as the method and the end
 * of the button's data-key, as in "remit-method-gcash", so renaming one affects the request and
 * the tests.
 */
const _methods: Array<{ m: RemitMethod; title: string; line: string; icon: string }> = [
  {
    m: 'gcash',
    title: 'GCash',
    line: 'Reference no. and screenshot needed',
    icon: phonePortraitOutline,
  },
  {
    m: 'office',
    title: 'Cash at the Zenvora office',
    line: 'Hand the cash to Zenvora. No photo needed.',
    icon: storefrontOutline,
  },
];

/**
 * Shown only while GCash is chosen. Its values come from RemitConfig, not from the rider's own
 * figures.
 */
function HowToPay() {
  // The labels also serve as React keys below, so each must stay different from the others.
  const rows: Array<[string, string]> = [
    ['Payment method', RemitConfig.remitPaymentMethod],
    ['Account name', RemitConfig.remitAccountName],
    ['Account number', RemitConfig.remitAccountNumber],
  ];
  // When the config is marked as a placeholder, a box telling the rider to contact Zenvora before
  // paying joins the rows instead of replacing them.
  return (
    <section className={css.confirmCard} data-key="remit-how-to-pay">
      <h3 className={css.sectionTitle}>How to pay</h3>
      {rows.map(([label, value]) => (
        <div key={label} className={css.row}>
          <span className={css.rowLabel}>{label}</span>
          <span className={css.rowValue}>{value}</span>
        </div>
      ))}
      {RemitConfig.isPlaceholder && (
        <div className={css.amberBox}>
          Payment details are not set yet. Please contact Zenvora before you pay.
        </div>
      )}
      <p className={css.grey}>
        Send the amount by GCash, then enter the reference number and add the screenshot below.
      </p>
    </section>
  );
}

/** The chosen screenshot; a picture that cannot be shown says that one was added. */
function ScreenshotView({ path }: { path: string }) {
  // This flag is never set back to false. The caller uses the path as the key, so a new picture
  // mounts a fresh view; without that key, one broken picture would hide its replacement too.
  const [broken, setBroken] = useState(false);
  if (broken) return <div className={css.shotMissing}>Photo added</div>;
  return (
    <img className={css.shot} src={path} alt="GCash screenshot" onError={() => setBroken(true)} />
  );
}

/**
 * The parent owns every value here, and each callback only reports what the rider did.
 */
export interface RemitFieldsProps {
  /**
   * When false, the inputs disappear, but the submit button stays, disabled, with nothingText
   * under it.
   */
  canRemit: boolean;
  max: number;
  /**
   * The text as typed, not a number, so half-finished input such as "12." survives a render.
   */
  amount: string;
  reference: string;
  note: string;
  method: RemitMethod | null;
  photoPath: string | null;
  sending: boolean;
  /**
   * Changes only the label and icon of the button. The text of the failure comes separately in
   * error.
   */
  failed: boolean;
  error: string | null;
  /**
   * What is wrong with the current input, whereas error tells how the last send went. Both can be
   * present at once.
   */
  problem: string | null;
  nothingText: string;
  /**
   * Receives text already reduced to digits, dots and commas: typing "-5 pesos" reports "5".
   */
  onAmount(t: string): void;
  onReference(t: string): void;
  onNote(t: string): void;
  onMethod(m: RemitMethod): void;
  onPhoto(): void;
  onSubmit(): void;
}

/**
 * Keeps no state, so each render follows from the props alone. The whole input part depends on
 * canRemit, while the error and the button sit outside it.
 */
export function RemitFields(p: RemitFieldsProps) {
  // Null when the text is not a usable amount. The field then shows no limit error, and the line
  // under the button has to explain the problem.
  const parsed = RemitForm.parseAmount(p.amount);
  // The margin of 0.004 is below half a centavo, so it forgives floating-point noise but not a
  // real excess. With a max of 500, an input of 500.003 passes because it is under 500.004, and
  // 500.01 is over the limit.
  const overLimit = parsed !== null && parsed > p.max + 0.004;
  // Sending is tested first, so a second attempt reads "Sending..." although failed is still set
  // from the first.
  const label = p.sending ? 'Sending...' : p.failed ? 'Retry' : 'Submit remittance';
  // An amount over the limit shows its message on the field and again under the button, where
  // problem carries the same words. While sending, every input is disabled, so the form cannot
  // drift from what is being sent.
  return (
    <>
      {p.canRemit && (
        <>
          <TextField
            label="Amount you are remitting"
            dataKey="remit-amount"
            inputMode="decimal"
            prefix="₱ "
            disabled={p.sending}
            value={p.amount}
            onText={(t) => p.onAmount(t.replace(/[^0-9.,]/g, ''))}
            error={overLimit ? RemitForm.limitText(p.max) : null}
          />
          <p className={css.grey}>Up to the cash to remit above.</p>
          <h3 className={css.sectionTitle}>How are you remitting?</h3>
          {_methods.map(({ m, title, line, icon }) => (
            <button
              key={m}
              type="button"
              className={p.method === m ? css.remitMethodChosen : css.remitMethod}
              data-key={`remit-method-${m}`}
              disabled={p.sending}
              onClick={() => p.onMethod(m)}
            >
              <IonIcon
                icon={p.method === m ? radioButtonOnOutline : radioButtonOffOutline}
                aria-hidden="true"
              />
              <IonIcon icon={icon} aria-hidden="true" />
              <span className={css.methodTitle}>
                {title}
                <span className={css.grey}>{line}</span>
              </span>
            </button>
          ))}
          {p.method === 'gcash' && (
            <>
              <HowToPay />
              <TextField
                label="GCash reference no. (required)"
                dataKey="remit-reference"
                maxLength={64}
                disabled={p.sending}
                value={p.reference}
                onText={p.onReference}
              />
              <section className={css.confirmCard}>
                <span className={css.bold}>GCash screenshot (required)</span>
                {p.photoPath !== null && <ScreenshotView key={p.photoPath} path={p.photoPath} />}
                <IonButton
                  fill="outline"
                  data-key="remit-photo"
                  disabled={p.sending}
                  onClick={p.onPhoto}
                >
                  <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
                  {p.photoPath === null ? 'Add screenshot' : 'Change screenshot'}
                </IonButton>
              </section>
            </>
          )}
          {p.method === 'office' && (
            <div className={css.confirmCard}>
              Bring the cash to the Zenvora office. Zenvora confirms it when they receive it. No
              photo needed.
            </div>
          )}
          <label className={css.list}>
            <span className={css.bold}>Note (optional)</span>
            <textarea
              className={css.textArea}
              rows={2}
              maxLength={300}
              data-key="remit-note"
              disabled={p.sending}
              value={p.note}
              onChange={(e) => p.onNote(e.target.value)}
            />
          </label>
        </>
      )}
      {p.error !== null && (
        <p className={css.errorText} data-key="remit-error">
          {p.error}
        </p>
      )}
      <IonButton
        expand="block"
        className={css.submit}
        data-key="remit-submit"
        disabled={!p.canRemit || p.problem !== null || p.sending}
        onClick={p.onSubmit}
      >
        {p.sending ? (
          <BusySpinner slot="start" size={18} />
        ) : (
          <IonIcon slot="start" icon={p.failed ? refreshOutline : sendOutline} aria-hidden="true" />
        )}
        {label}
      </IonButton>
      {!p.canRemit && <p className={css.problem}>{p.nothingText}</p>}
      {p.canRemit && p.problem !== null && (
        <p className={css.problem} data-key="remit-problem">
          {p.problem}
        </p>
      )}
    </>
  );
}
