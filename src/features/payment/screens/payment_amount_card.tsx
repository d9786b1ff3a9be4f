/*
 * Shows what is to be paid and by which method, and hands the amount to the caller's `onCopy` when
 * its button is tapped.
 */
import { IonButton } from '@ionic/react';
import { roundCents } from '@/core/api';
import { Money } from '@/core/format/money';
import type { PaymentScreenProps } from '@/features/payment/screens/payment_types';
import css from '@/features/payment/screens/payment_screen.module.css';

type Props = Pick<
  PaymentScreenProps,
  'reference' | 'method' | 'amount' | 'amountLabel' | 'amountNote'
> & {
  /**
   * Receives the text exactly as it should be copied; this card does not touch the clipboard
   * itself.
   */
  onCopy: (label: string, value: string) => void;
};

/** The method and reference, and the amount to pay with its copy button. */
export function PaymentAmountCard({
  reference,
  method,
  amount,
  amountLabel,
  amountNote,
  onCopy,
}: Props) {
  // A null amount means not yet known: it reads "To be confirmed" and has no copy button, whereas
  // 0 is still shown as an amount. The copied text is plain digits with two decimals, so 50 gives
  // "50.00", ready to paste into a payment app.
  return (
    <section className={css.payCard} data-key="payment-amount-card">
      <h2>{`${method.label} · ${reference}`}</h2>
      <div className={css.payMuted}>{amountLabel}</div>
      <div className={css.payRow}>
        <span className={css.payAmount} data-key="payment-amount">
          {amount === null ? 'To be confirmed' : Money.peso(amount)}
        </span>
        {amount !== null && (
          <IonButton
            size="small"
            fill="outline"
            data-key="payment-copy-amount"
            onClick={() => onCopy('Amount', roundCents(amount).toFixed(2))}
          >
            Copy
          </IonButton>
        )}
      </div>
      {amountNote && <div className={css.payMuted}>{amountNote}</div>}
    </section>
  );
}
