// The payment screen: what to pay for a prepaid method and to whom, and the
// form that sends the payment's reference number and optional screenshot.

import { IonContent, IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, hourglassOutline } from 'ionicons/icons';
import { PAYMENT_CONFIRMED_TEXT } from '@/features/bookings';
import { PaymentAmountCard } from '@/features/payment/screens/payment_amount_card';
import { PaymentPayeeCard } from '@/features/payment/screens/payment_payee_card';
import { PaymentAfterCard } from '@/features/payment/screens/payment_after_card';
import { usePaymentForm } from '@/features/payment/screens/use_payment_form';
import type { PaymentScreenProps, QrFileSaver } from '@/features/payment/screens/payment_types';
import css from '@/features/payment/screens/payment_screen.module.css';
import { TitleBar } from '@/ui/title_bar';
import { BackPriority, useBackButton } from '@/ui/back_button';
import { Page } from '@/ui/page';

export type { PaymentScreenProps, QrFileSaver } from '@/features/payment/screens/payment_types';

/**
 * Draws the form state held by usePaymentForm. The amount card shows in both cases; below it
 * stands either the confirmed line, when paid is set, or the payee, the waiting note and the form.
 * Without a saver the hook falls back to the Downloads one.
 */
export function PaymentScreen(props: PaymentScreenProps & { saver?: QrFileSaver }) {
  // Called for a paid booking too: hooks must run in the same order on every render, and the
  // amount card needs form.copy in both cases.
  const form = usePaymentForm(props, props.saver);
  // While a send runs the back button stays on this screen.
  useBackButton(BackPriority.hold, () => {}, form.sending);
  // The title bar's back arrow follows the same sending flag as the back button hold above. Both
  // are needed, or one of the two would leave the screen in the middle of a send.
  return (
    <Page data-key="payment-screen">
      <TitleBar title="Payment" color="primary" backDisabled={form.sending} />
      <IonContent className={`ion-padding ${css.payContent}`}>
        <PaymentAmountCard
          reference={props.reference}
          method={props.method}
          amount={props.amount}
          amountLabel={props.amountLabel}
          amountNote={props.amountNote}
          onCopy={(label, value) => void form.copy(label, value)}
        />
        {props.paid ? (
          <div className={css.payPaid} data-key="payment-paid">
            <IonIcon icon={checkmarkCircleOutline} className={css.paidIcon} aria-hidden="true" />
            <span>{PAYMENT_CONFIRMED_TEXT}</span>
          </div>
        ) : (
          <PaymentUnpaid props={props} form={form} />
        )}
      </IonContent>
    </Page>
  );
}

/** What to pay, to whom, and the form that sends the payment's details. */
function PaymentUnpaid({
  props,
  form,
}: {
  props: PaymentScreenProps;
  /**
   * The form comes from the parent instead of a second usePaymentForm call, which would have its
   * own fields and flags: the hold on the back button would then not see a send started here.
   */
  form: ReturnType<typeof usePaymentForm>;
}) {
  return (
    <>
      <PaymentPayeeCard
        method={props.method}
        savingQr={form.savingQr}
        onSaveQr={() => void form.saveQr()}
        onCopy={(label, value) => void form.copy(label, value)}
      />
      {props.confirmationRequired && (
        <div className={css.payWaiting} data-key="payment-waiting">
          <IonIcon icon={hourglassOutline} className={css.waitingIcon} aria-hidden="true" />
          <span>{props.waitingNote}</span>
        </div>
      )}
      <PaymentAfterCard form={form} />
    </>
  );
}
