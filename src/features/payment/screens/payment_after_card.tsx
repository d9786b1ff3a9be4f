import { IonButton, IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { SignInAgainButton } from '@/features/session';
import { MAX_REFERENCE_LENGTH, fileNameOf } from '@/features/payment/payment_upload';
import type { PaymentForm } from '@/features/payment/screens/use_payment_form';

/** "After paying": the reference field, the screenshot, the error and the two actions. */
export function PaymentAfterCard({ form }: { form: PaymentForm }) {
  const { reference, fieldError, screenshot, sending, error } = form;
  return (
    <section className="zen-pay-card" data-key="payment-after-card">
      <h2>After paying</h2>
      <form
        noValidate
        onSubmit={(e) => {
          // The keyboard's done action only closes the keyboard.
          e.preventDefault();
          (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <label className="zen-pay-muted" htmlFor="payment-reference">
          Payment reference number
        </label>
        <input
          id="payment-reference"
          className={`zen-pay-field${fieldError ? ' zen-pay-field-error' : ''}`}
          value={reference}
          maxLength={MAX_REFERENCE_LENGTH}
          enterKeyHint="done"
          autoComplete="off"
          onChange={(e) => form.changeReference(e.target.value)}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
          <span
            className="zen-pay-error"
            style={{ margin: '4px 0' }}
            data-key="payment-reference-error"
          >
            {fieldError ?? ''}
          </span>
          <span
            className="zen-pay-muted"
            style={{ margin: '4px 0' }}
          >{`${reference.length}/${MAX_REFERENCE_LENGTH}`}</span>
        </div>
      </form>
      <div className="zen-pay-row">
        {screenshot ? (
          <>
            <span
              className="zen-pay-file"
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
              <IonIcon slot="icon-only" icon={closeCircle} />
            </IonButton>
          </>
        ) : (
          <span className="zen-pay-muted">Screenshot (optional)</span>
        )}
      </div>
      <IonButton
        fill="outline"
        size="small"
        disabled={sending}
        onClick={() => void form.pickScreenshot()}
      >
        {screenshot ? 'Change screenshot' : 'Add screenshot'}
      </IonButton>
      {error && (
        <p className="zen-pay-error" data-key="payment-error">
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
