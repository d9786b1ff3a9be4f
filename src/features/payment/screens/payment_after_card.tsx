/*
 * Draws the part of the payment screen that is used once the customer has paid elsewhere. It holds
 * no state: values, errors and the sending flag come from `form`, and each input or tap is handed
 * back to it, so the checks and the sending live there. While a send runs, the buttons drawn here
 * for the screenshot, sending and skipping are disabled, which stops a second tap from starting
 * another.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { SignInAgainButton } from '@/features/session';
import { MAX_REFERENCE_LENGTH, fileNameOf } from '@/features/payment/payment_upload';
import type { PaymentForm } from '@/features/payment/screens/use_payment_form';
import css from '@/features/payment/screens/payment_screen.module.css';

/** "After paying": the reference field, the screenshot, the error and the two actions. */
export function PaymentAfterCard({ form }: { form: PaymentForm }) {
  // Two errors are kept apart: `fieldError` belongs to the reference and shows under its field,
  // while `error` shows just above the sign-in and send buttons.
  const { reference, fieldError, screenshot, sending, error } = form;
  // Only the reference field sits inside the form element. The send button is outside it and acts
  // on its own click, so Enter in the field cannot post a payment. The counter shows the text as
  // typed, blanks included: " GC-1 " counts as 6/40, although 4 characters are sent after
  // trimming.
  return (
    <section className={css.payCard} data-key="payment-after-card">
      <h2>After paying</h2>
      <form
        noValidate
        onSubmit={(e) => {
          // The keyboard's done action only closes the keyboard.
          e.preventDefault();
          // Taking the focus off the field is what closes the on-screen keyboard. The cast is
          // needed because activeElement is typed as a plain Element, which has no blur; it may
          // also be null.
          (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <label className={css.payMuted} htmlFor="payment-reference">
          Payment reference number
        </label>
        <input
          id="payment-reference"
          className={`${css.payField}${fieldError ? ` ${css.payFieldError}` : ''}`}
          value={reference}
          maxLength={MAX_REFERENCE_LENGTH}
          enterKeyHint="done"
          autoComplete="off"
          onChange={(e) => form.changeReference(e.target.value)}
        />
        <div className={css.counterRow}>
          <span className={css.payError} data-key="payment-reference-error">
            {fieldError ?? ''}
          </span>
          <span className={css.payMuted}>{`${reference.length}/${MAX_REFERENCE_LENGTH}`}</span>
        </div>
      </form>
      <div className={css.payRow}>
        {screenshot ? (
          <>
            <span
              className={css.payFile}
              data-key="payment-screenshot-name"
            >{`Screenshot: ${fileNameOf(screenshot.path)}`}</span>
            <IonButton
              fill="clear"
              size="small"
              aria-label="Remove screenshot"
              title="Remove screenshot"
              data-key="payment-remove-screenshot"
              disabled={sending}
              onClick={form.removeScreenshot}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={closeCircle} />
            </IonButton>
          </>
        ) : (
          <span className={css.payMuted}>Screenshot (optional)</span>
        )}
      </div>
      <IonButton
        fill="outline"
        size="small"
        className={css.pickButton}
        disabled={sending}
        onClick={() => void form.pickScreenshot()}
      >
        {screenshot ? 'Change screenshot' : 'Add screenshot'}
      </IonButton>
      {error && (
        <p className={css.payError} data-key="payment-error">
          {error}
        </p>
      )}
      {form.signInNeeded ? <SignInAgainButton onSignedIn={form.signedIn} /> : null}
      <IonButton
        expand="block"
        disabled={sending}
        data-key="payment-send"
        onClick={() => void form.sendDetails()}
      >
        {sending ? 'Sending...' : 'Send payment details'}
      </IonButton>
      <IonButton expand="block" fill="clear" disabled={sending} onClick={form.skip}>
        Skip for now
      </IonButton>
    </section>
  );
}
