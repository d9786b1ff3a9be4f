// The two steps of the payout request: the form (method cards with their
// fields, the note, the remember box) and the confirmation with the send.

import { IonButton, IonIcon } from '@ionic/react';
import {
  businessOutline,
  phonePortraitOutline,
  radioButtonOffOutline,
  radioButtonOnOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { PayoutConfig } from '@/core/config/money_settings';
import { Money } from '@/core/format/money';
import { TextField } from '@/ui/text_field';
import {
  PAYOUT_METHODS,
  PayoutMethod,
  payoutLabelOf,
  PayoutValidators,
  type PayoutDetails,
} from '@/features/session';
import css from '@/features/rider/components/rider_money.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * The texts typed into the form, for all methods at once. Each method has its own keys, so a name
 * typed for GCash does not overwrite the one for the bank account.
 */
export interface PayoutInputs {
  gcashNumber: string;
  gcashName: string;
  bankName: string;
  bankAccountName: string;
  accountNumber: string;
  note: string;
}

/**
 * The `Record` type makes the compiler ask for an icon as soon as a method is added.
 */
const _icons: Record<PayoutMethod, string> = {
  gcash: phonePortraitOutline,
  bank: businessOutline,
  office: storefrontOutline,
};

/**
 * Keeps the digits and drops the rest: "012-34 5" becomes "012345". The result stays a string,
 * because a number would lose the leading zero.
 */
const _digits = (t: string) => t.replace(/[^0-9]/g, '');

function OfficeRows() {
  return (
    <>
      <div className={css.row}>
        <span className={css.rowLabel}>Office address</span>
        <span className={css.rowValue}>{PayoutConfig.officeAddress}</span>
      </div>
      <div className={css.row}>
        <span className={css.rowLabel}>Office hours</span>
        <span className={css.rowValue}>{PayoutConfig.officeHours}</span>
      </div>
    </>
  );
}

/**
 * The form keeps no state: the values come in through the props and each change goes out through a
 * callback, so a field shows new text only once the caller passes it back in `inputs`. Only the
 * chosen method's card is unfolded, and the validators of that method's fields run on each render.
 */
export function PayoutForm({
  method,
  inputs,
  check,
  methodMissing,
  saveDetails,
  disabled,
  onMethod,
  onInput,
  onSave,
}: {
  method: PayoutMethod | null;
  inputs: PayoutInputs;
  /**
   * Whether field errors are shown. While it is false the validators still run, but their messages
   * are held back.
   */
  check: boolean;
  /**
   * Asks for the "Please choose" message, which also needs `method` to be null. It therefore
   * disappears with the choice, even if this flag is still set.
   */
  methodMissing: boolean;
  saveDetails: boolean;
  disabled: boolean;
  onMethod: (m: PayoutMethod) => void;
  onInput: (key: keyof PayoutInputs, text: string) => void;
  onSave: (on: boolean) => void;
}) {
  // A null message means the field has no error, so hiding a message and having none look the same
  // to `TextField`.
  const err = (msg: string | null) => (check ? msg : null);
  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on every render, and React would remount the inputs and lose the focus while the
  // rider types.
  const fields = (m: PayoutMethod) => {
    // The number is stripped to digits before it reaches `onInput`, so the validator sees the
    // cleaned text. The limit of 11 fits the placeholder's 09 and nine more digits.
    if (m === PayoutMethod.gcash)
      return (
        <>
          <TextField
            label="GCash mobile number"
            placeholder="09XXXXXXXXX"
            inputMode="tel"
            maxLength={11}
            dataKey="payout-gcash-number"
            value={inputs.gcashNumber}
            onText={(t) => onInput('gcashNumber', _digits(t))}
            error={err(PayoutValidators.gcashNumber(inputs.gcashNumber))}
          />
          <TextField
            label="Account name"
            autoCapitalize="words"
            dataKey="payout-gcash-name"
            value={inputs.gcashName}
            onText={(t) => onInput('gcashName', t)}
            error={err(PayoutValidators.accountName(inputs.gcashName))}
          />
        </>
      );
    // The account number is cleaned like the GCash number but has no length limit on the field;
    // its length is a matter for the validator alone.
    if (m === PayoutMethod.bank)
      return (
        <>
          <TextField
            label="Bank name"
            autoCapitalize="words"
            dataKey="payout-bank-name"
            value={inputs.bankName}
            onText={(t) => onInput('bankName', t)}
            error={err(PayoutValidators.bankName(inputs.bankName))}
          />
          <TextField
            label="Account name"
            autoCapitalize="words"
            dataKey="payout-bank-account-name"
            value={inputs.bankAccountName}
            onText={(t) => onInput('bankAccountName', t)}
            error={err(PayoutValidators.accountName(inputs.bankAccountName))}
          />
          <TextField
            label="Account number"
            inputMode="numeric"
            dataKey="payout-account-number"
            value={inputs.accountNumber}
            onText={(t) => onInput('accountNumber', _digits(t))}
            error={err(PayoutValidators.accountNumber(inputs.accountNumber))}
          />
        </>
      );
    // What is left is the office, which has nothing to type in. A further method would also end up
    // here until it gets a branch of its own above.
    return (
      <>
        <OfficeRows />
        {PayoutConfig.officeIsPlaceholder && (
          <div className={css.amberBox}>
            Office details are not set yet. Please contact Zenvora before you go.
          </div>
        )}
      </>
    );
  };
  return (
    <>
      <h3 className={css.sectionTitle}>Choose how to receive the money</h3>
      {PAYOUT_METHODS.map((m) => (
        <div
          key={m}
          className={m === method ? `${css.methodCard} ${css.methodChosen}` : css.methodCard}
        >
          <button
            type="button"
            className={css.methodHead}
            data-key={`payout-method-${m}`}
            disabled={disabled}
            onClick={() => onMethod(m)}
          >
            <IonIcon icon={_icons[m]} aria-hidden="true" />
            <span className={css.methodTitle}>{payoutLabelOf(m)}</span>
            <IonIcon
              icon={m === method ? radioButtonOnOutline : radioButtonOffOutline}
              aria-hidden="true"
            />
          </button>
          {m === method && fields(m)}
        </div>
      ))}
      {methodMissing && method === null && (
        <p className={css.errorText}>Please choose how to receive the money.</p>
      )}
      <label className={css.list}>
        <span className={css.bold}>Note (optional)</span>
        <textarea
          className={css.textArea}
          rows={2}
          data-key="payout-note"
          value={inputs.note}
          onChange={(e) => onInput('note', e.target.value)}
        />
      </label>
      <label className={css.checkRow}>
        <input
          type="checkbox"
          data-key="payout-save"
          checked={saveDetails}
          onChange={(e) => onSave(e.target.checked)}
        />
        Save these details for next time
      </label>
    </>
  );
}

/**
 * Shows the request for a last look and changes nothing itself: going back and sending are both
 * left to the caller, which also drives `sending` and `error`. The details arrive already built,
 * so nothing is validated at this step.
 */
export function PayoutConfirm({
  available,
  details,
  note,
  sending,
  error,
  onBack,
  onConfirm,
}: {
  /**
   * Null shows as a dash, while 0 is printed as an amount.
   */
  available: number | null;
  details: PayoutDetails;
  note: string;
  /**
   * Disables both buttons, so a second tap cannot confirm again and the rider cannot step back
   * while the request is on its way.
   */
  sending: boolean;
  /**
   * A failure text shows the error box and turns the send button into "Retry", which calls the
   * same `onConfirm`.
   */
  error: string | null;
  onBack: () => void;
  onConfirm: () => void;
}) {
  // The label also serves as the React key of its row, so no two rows may share one. This includes
  // the labels that `summaryRows()` returns.
  const rows: Array<[string, string]> = [
    ['Amount', available === null ? '—' : Money.peso(available)],
    ['Method', payoutLabelOf(details.method)],
    ...details.summaryRows(),
  ];
  // The office details come from the configuration rather than from `details`, and they are added
  // after the summary rows so that they stand above the note.
  if (details.method === PayoutMethod.office)
    rows.push(
      ['Office address', PayoutConfig.officeAddress],
      ['Office hours', PayoutConfig.officeHours],
    );
  // A note of blanks alone gets no row, and otherwise the outer spaces are cut: "  call first " is
  // shown as "call first".
  if (note.trim() !== '') rows.push(['Note', note.trim()]);
  // In the send button `sending` is tested before `error`, so a retry shows the spinner even while
  // the earlier failure is still passed in.
  return (
    <>
      <section className={css.confirmCard} data-key="payout-confirm">
        <h3 className={css.sectionTitle}>Check your payout request</h3>
        {rows.map(([label, value]) => (
          <div key={label} className={css.row}>
            <span className={css.rowLabel}>{label}</span>
            <span className={css.rowValue}>{value}</span>
          </div>
        ))}
      </section>
      {error !== null && (
        <div className={css.errorBox} data-key="payout-error">
          {error}
        </div>
      )}
      <div className={css.twoButtons}>
        <IonButton fill="outline" data-key="payout-back" disabled={sending} onClick={onBack}>
          Back
        </IonButton>
        <IonButton data-key="payout-send" disabled={sending} onClick={onConfirm}>
          {sending ? (
            <BusySpinner size={20} label="Please wait" />
          ) : error !== null ? (
            'Retry'
          ) : (
            'Confirm payout request'
          )}
        </IonButton>
      </div>
    </>
  );
}
